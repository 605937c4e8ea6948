/*
 * Pins what is counted for each kind of body: {"a":"é"} has 9 characters but 10 UTF-8 bytes, while
 * plain text counts characters.
 */
import { estimatePayloadBytes } from './payload_size';

it.each<[string, unknown, number | null]>([
  ['no body', undefined, null],
  ['bytes', new Uint8Array(5), 5],
  ['a text, in characters', 'héllo', 5],
  ['a map, as UTF-8 JSON', { a: 'é' }, 10],
])('estimates the size of %s', (_, body, size) => {
  expect(estimatePayloadBytes(body)).toBe(size);
});
