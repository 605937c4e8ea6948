import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { zh } from './zh';

type TextEntry = string | ((...args: string[]) => string);
type TextSet = Record<string, TextEntry>;

const sets: [string, TextSet][] = [
  ['en', en],
  ['es', es],
  ['fr', fr],
  ['zh', zh],
];

/** Every entry as text, each parameter filled with a marker naming the entry and the position. */
function render(set: TextSet, arity: (key: string) => number): [string, string, string[]][] {
  return Object.entries(set).map(([key, entry]) => {
    const markers = Array.from({ length: arity(key) }, (_, i) => `<<${key}#${i}>>`);
    return [key, typeof entry === 'function' ? entry(...markers) : entry, markers];
  });
}

const englishArity = (key: string): number => {
  const entry = (en as TextSet)[key];
  return typeof entry === 'function' ? entry.length : 0;
};

describe('text sets', () => {
  it.each(sets)('%s keeps every parameter of the English texts', (_language, set) => {
    const dropped = render(set, englishArity).flatMap(([key, text, markers]) =>
      markers.filter((marker) => !text.includes(marker)).map(() => key),
    );
    expect(dropped).toEqual([]);
  });

  it.each<[string, TextSet, RegExp]>([
    ['fr puts a blank before : ? !', fr, /\S[:?!]/],
    ['zh uses full-width punctuation', zh, /[,:;?!()]/],
  ])('%s', (_rule, set, wrong) => {
    const offending = render(set, englishArity)
      .filter(([, text]) => wrong.test(text))
      .map(([key]) => key);
    expect(offending).toEqual([]);
  });
});
