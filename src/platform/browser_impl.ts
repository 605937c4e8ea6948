/*
 * Hands a URL to React Native's Linking and turns a rejected open into false, so a caller reads
 * one boolean and needs no catch of its own.
 */
import { Linking } from 'react-native';

import type { Browser } from './browser';

export const browser: Browser = {
  openUrl: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
