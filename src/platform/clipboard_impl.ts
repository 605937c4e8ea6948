/*
 * Puts text on the clipboard through expo-clipboard; the library's own answer is dropped, so the
 * promise only tells when the call is done.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard';

export const clipboard = {
  async setText(text) {
    await setStringAsync(text);
  },
} satisfies Clipboard;
