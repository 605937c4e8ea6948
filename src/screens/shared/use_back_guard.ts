import { useFocusEffect, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useRegistry } from '#/app_registry';

/**
 * Navigation actions that stand for the user going back. Replacing a screen (sign-in, logout,
 * a forced update) is the app's own doing and is never held.
 */
export const BACK_ACTIONS: ReadonlySet<string> = new Set([
  'GO_BACK',
  'POP',
  'POP_TO',
  'POP_TO_TOP',
]);

export function isBackAction(action: NavigationAction): boolean {
  return BACK_ACTIONS.has(action.type);
}

/**
 * Keeps the user on a screen that must not be left by going back: Android's back button while the
 * screen is in front (a screen pushed on top has it then), and any other back action, such as the
 * browser's back in the web build. `onBack` runs instead, when given; without it back does nothing.
 */
export function useBackGuard(onBack?: () => void): void {
  const { systemBack } = useRegistry().platform;
  const navigation = useNavigation();
  // The latest callback, so a guard set up once still calls what the screen renders now.
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useFocusEffect(
    useCallback(
      () =>
        systemBack.onBackPress(() => {
          latest.current?.();
          return true;
        }),
      [systemBack],
    ),
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!isBackAction(event.data.action)) return;
        event.preventDefault();
        latest.current?.();
      }),
    [navigation],
  );
}
