// axe-core run inside the page. The one accepted finding: white text on the app's primary blue
// #2196F3 (app bar titles and raised buttons) has a contrast of 3.1:1, below 4.5:1; the colours
// are the app's fixed look.
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

type Exception = { rule: string; element: string; applies: (node: NodeResult) => boolean };

export const axeExceptions: Exception[] = [
  {
    rule: 'color-contrast',
    element: 'white text on the primary blue #2196F3',
    applies: (node) =>
      node.any.some(({ data }) => {
        const colours = data as { fgColor?: string; bgColor?: string } | null;
        return colours?.fgColor === '#ffffff' && colours.bgColor === '#2196f3';
      }),
  },
];

export type Finding = { rule: string; impact: string | null | undefined; targets: string[] };

type Axe = { axe: { run: (options?: object) => Promise<AxeResults> } };

/** Runs axe in the page as it is now. */
async function runAxe(page: Page, options?: object): Promise<AxeResults> {
  // Evaluated, not added as a script tag, which the page's own policy would block.
  await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  return page.evaluate((given) => (window as unknown as Axe).axe.run(given), options);
}

/** The given rules that the page breaks, whatever their impact. */
export async function axeBrokenRules(page: Page, rules: string[]): Promise<string[]> {
  const { violations } = await runAxe(page, { runOnly: rules });
  return violations.map((violation) => violation.id);
}

/** The serious and critical violations on the page as it is now, less the accepted ones. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const results = await runAxe(page);
  return results.violations
    .filter(
      (violation: Result) => violation.impact === 'serious' || violation.impact === 'critical',
    )
    .flatMap((violation) => {
      const nodes = violation.nodes.filter(
        (node) =>
          !axeExceptions.some(
            (exception) => exception.rule === violation.id && exception.applies(node),
          ),
      );
      return nodes.length === 0
        ? []
        : [
            {
              rule: violation.id,
              impact: violation.impact,
              targets: nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 120)}`),
            },
          ];
    });
}
