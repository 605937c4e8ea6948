import type { Clipboard } from '#/platform/clipboard';

export interface FakeClipboard extends Clipboard {
  text: string | null;
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: null,
    setText: async (text) => void (fake.text = text),
  };
  return fake;
}
