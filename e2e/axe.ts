import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  help: string;
  nodes: string[];
}

/**
 * Runs axe-core in the page with the WCAG 2.0–2.2 A and AA rules and returns what it found, one
 * entry per rule with the offending elements' selectors, so a failing test names them.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(
    () => typeof (window as { axe?: unknown }).axe !== 'undefined',
  );
  if (!loaded) await page.addScriptTag({ content: axeSource });
  // No async function here: the test transform turns one into a generator wrapper whose helper
  // does not exist inside the page. A promise chain survives being sent over as source text.
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    return axe
      .run(document, {
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'],
        },
      })
      .then((found) => {
        const result = found as {
          violations: { id: string; help: string; nodes: { target: unknown[] }[] }[];
        };
        return result.violations.map((v) => ({
          id: v.id,
          help: v.help,
          nodes: v.nodes.map((n) => n.target.join(' ')),
        }));
      });
  });
}
