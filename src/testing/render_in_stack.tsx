import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { RegistryProvider, type Registry } from '#/app_registry';

import { renderWithTheme, type ThemedRenderOptions } from './render_with_theme';

const Stack = createNativeStackNavigator<ParamListBase>();

export interface StackPage {
  name: string;
  component: ComponentType;
  params?: object;
}

/**
 * Renders `pages` as one native stack over `registry`, showing the first; the later ones are what
 * the first may navigate to (stubs that say which page they are are enough).
 */
export function renderInStack(
  registry: Registry,
  pages: readonly StackPage[],
  options: ThemedRenderOptions = {},
) {
  return renderWithTheme(
    <RegistryProvider registry={registry}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {pages.map((page) => (
            <Stack.Screen
              key={page.name}
              name={page.name}
              component={page.component}
              initialParams={page.params}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryProvider>,
    options,
  );
}

/** Lets pending work (store reads, requests, navigation) settle under Jest's fake timers. */
export async function settleScreen(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
