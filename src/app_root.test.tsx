import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import type { Registry } from './app_registry';
import { AppRoot } from './app_root';
import { preloadIconFont } from './testing/render_with_theme';
import { createTestRegistry } from './testing/test_registry';
import { startUserInterface } from './ui_start';
import { withFakeTimers } from '#/testing/test_hooks';

// The real provider waits for the native window's insets before it draws anything.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Layout effects run after the first draw and before passive effects, so this lands the start in
// the gap between the root reading the registry and its subscribing to the start.
function StartsBetweenDrawAndSubscription({ registry }: { registry: Registry }) {
  useLayoutEffect(() => startUserInterface(registry), [registry]);
  return null;
}

beforeAll(preloadIconFont);
withFakeTimers();

describe('AppRoot', () => {
  it('draws the app when start-up hands over the registry between its first draw and its subscription', async () => {
    const { registry } = await createTestRegistry();
    render(
      <>
        <AppRoot start={() => undefined} />
        <StartsBetweenDrawAndSubscription registry={registry} />
      </>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
  });

  it('starts the app when it first mounts, and only then', async () => {
    const start = jest.fn();
    const { rerender } = render(<AppRoot start={start} />);
    rerender(<AppRoot start={start} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(start).toHaveBeenCalledTimes(1);
  });
});
