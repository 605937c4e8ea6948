import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe on what the page shows now and fails on serious or critical violations, naming each
 * rule and the elements that break it. Minor and moderate findings are left to review.
 */
export async function expectAccessible(page: Page, shown: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  if (blocking.length === 0) return;
  const findings = blocking.map((violation) => {
    const targets = violation.nodes.map((node) => node.target.join(' ')).slice(0, 5);
    return `${violation.impact} ${violation.id} (${violation.help}): ${targets.join(', ')}`;
  });
  throw new Error(`accessibility of ${shown}:\n  ${findings.join('\n  ')}`);
}
