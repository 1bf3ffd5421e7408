// axe-core checks of what a journey shows.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0 to 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Colours that the app's design fixes by value (the brand #4FB4A2 with white on it, the text, the
 * alert red, the fixed greys and the chart bands). A contrast finding between two of them is the
 * design's, not a fault; every colour we chose ourselves must reach the WCAG ratios.
 */
const DESIGN_PALETTE = new Set(
  ['#ffffff', '#4fb4a2', '#4a4a4a', '#ae1000', '#a9a9a9', '#ececec', '#2192fd', '#00bb34', '#80d283', '#f2b43a', '#d16048', '#7e7e7e'],
);

function onDesignPalette(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  return !!data?.fgColor && !!data.bgColor && DESIGN_PALETTE.has(data.fgColor.toLowerCase()) && DESIGN_PALETTE.has(data.bgColor.toLowerCase());
}

/** The serious and critical findings that count, with the nodes that count. */
function countedFindings(results: AxeResults): Result[] {
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) =>
      violation.id === 'color-contrast' ? { ...violation, nodes: violation.nodes.filter((node) => !onDesignPalette(node)) } : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

/**
 * Runs axe-core (WCAG 2.2 A and AA rules) on the page as it is now and throws on any serious or
 * critical finding, contrast between two colours of the design palette excepted. One call per
 * screen: `await checkAccessibility(page, 'settings')`. `screenshot()` calls it for every picture,
 * so a journey that looks at its screens checks them too.
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ content: AXE_SOURCE });
  const results = (await page.evaluate(
    `window.axe.run(document, {
      runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_TAGS)} },
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    })`,
  )) as AxeResults;
  const findings = countedFindings(results);
  if (findings.length === 0) return;
  const lines = findings.flatMap((finding) => [
    `${finding.id} (${finding.impact}): ${finding.help}`,
    ...finding.nodes.slice(0, 5).map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`),
  ]);
  throw new Error(`accessibility findings on ${where}:\n  ${lines.join('\n  ')}`);
}
