/*
 * Feeds small HTML strings to deferCommonChunk and compares the whole result, so a changed or
 * moved neighbouring tag fails the test as well.
 */
import { deferCommonChunk } from './deferred_chunks.mjs';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-6361a0.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-6d19.js" defer></script>';

describe('deferCommonChunk', () => {
  it('turns the shared chunk into a marker and keeps the runtime and the entry in order', () => {
    expect(deferCommonChunk(`<head>${runtime}${common}${entry}</head>`)).toBe(
      `<head>${runtime}<meta name="tolvu-deferred-chunk" content="/_expo/static/js/web/__common-6361a0.js">${entry}</head>`,
    );
  });

  it('leaves a page without a shared chunk as it is, and refuses one with two', () => {
    expect(deferCommonChunk(`${runtime}${entry}`)).toBe(`${runtime}${entry}`);
    // The count is checked before any replacement, so a page with two matching tags throws and is
    // not partly rewritten.
    expect(() => deferCommonChunk(`${common}${common}`)).toThrow('Expected one shared chunk');
  });
});
