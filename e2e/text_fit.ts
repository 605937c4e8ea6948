import type { Page } from '@playwright/test';

/**
 * The texts the page shows that do not fit: a text wider than its box, cut off by a box that
 * hides what overflows, ended with an ellipsis, held to fewer lines than it needs, broken across
 * lines inside a word, or a field's placeholder wider than the field. A label may wrap between
 * words or make the layout grow; it is never cut.
 */
export function unfitTexts(page: Page): Promise<string[]> {
  return page.evaluate(findUnfitTexts);
}

// Runs in the page: everything it needs is inside it.
function findUnfitTexts(): string[] {
  const SLACK = 1;
  const problems: string[] = [];
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && element.closest('[aria-hidden="true"]') === null;
  };
  const quote = (text: string) => `"${text.length > 60 ? `${text.slice(0, 60)}…` : text}"`;

  /** The nearest box that cuts off what overflows it, up to the first one that scrolls. */
  const clippingBox = (element: Element): Element | null => {
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(box);
      const overflows = [overflowX, overflowY];
      if (overflows.some((value) => value === 'auto' || value === 'scroll')) return null;
      if (overflows.some((value) => value === 'hidden' || value === 'clip')) return box;
    }
    return null;
  };

  /** Words written with spaces between them; scripts that break between any two signs are not. */
  const words = /[\p{L}\p{N}]+/gu;
  const breaksAnywhere = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
  const brokenWord = (node: Text): string | null => {
    for (const match of (node.textContent ?? '').matchAll(words)) {
      if (breaksAnywhere.test(match[0])) continue;
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
      if (lines.size > 1) return match[0];
    }
    return null;
  };

  for (const element of Array.from(document.querySelectorAll('body *'))) {
    const texts = Array.from(element.childNodes).filter(
      (node): node is Text => node.nodeType === Node.TEXT_NODE && node.textContent?.trim() !== '',
    );
    if (texts.length === 0 || !shown(element)) continue;
    const text = quote(element.textContent?.trim() ?? '');
    const style = getComputedStyle(element);
    if (style.display !== 'inline') {
      if (element.scrollWidth > element.clientWidth + SLACK) {
        problems.push(
          style.textOverflow === 'ellipsis'
            ? `ended with an ellipsis: ${text}`
            : `wider than its box: ${text}`,
        );
      } else if (
        style.getPropertyValue('-webkit-line-clamp') !== 'none' &&
        element.scrollHeight > element.clientHeight + SLACK
      ) {
        problems.push(`held to fewer lines than it needs: ${text}`);
      }
    }
    const clip = clippingBox(element);
    if (clip !== null) {
      const inner = element.getBoundingClientRect();
      const outer = clip.getBoundingClientRect();
      if (
        inner.left < outer.left - SLACK ||
        inner.right > outer.right + SLACK ||
        inner.top < outer.top - SLACK ||
        inner.bottom > outer.bottom + SLACK
      ) {
        problems.push(`cut off by its container: ${text}`);
      }
    }
    for (const node of texts) {
      const word = brokenWord(node);
      if (word !== null) problems.push(`broken inside the word "${word}": ${text}`);
    }
  }

  const canvas = document.createElement('canvas').getContext('2d');
  for (const field of Array.from(
    document.querySelectorAll<HTMLInputElement>('input[placeholder]'),
  )) {
    if (canvas === null || field.value !== '' || !shown(field)) continue;
    const style = getComputedStyle(field);
    canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (canvas.measureText(field.placeholder).width > room + SLACK) {
      problems.push(`placeholder wider than its field: ${quote(field.placeholder)}`);
    }
  }
  return [...new Set(problems)];
}
