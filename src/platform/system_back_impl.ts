/*
 * Hands back presses to React Native's BackHandler; calling the returned function removes that one
 * subscription.
 */
import { BackHandler } from 'react-native';

import type { SystemBack } from './system_back';

export const systemBack = {
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies SystemBack;
