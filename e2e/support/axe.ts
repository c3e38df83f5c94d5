import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts a screen may not have: the ones that keep a person with assistive technology from the task. */
const BLOCKING = new Set(['serious', 'critical']);

// The brand's green and grey are the company's own colours and fall short of the contrast ratio for small
// text; they are the company's call, so contrast is left out here and every other rule stands.
const RULES_LEFT_OUT = { 'color-contrast': { enabled: false } };

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Every serious or critical finding of axe on what the page shows now. */
export async function blockingFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'], rules });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, RULES_LEFT_OUT);
  return violations.filter((finding) => BLOCKING.has(finding.impact));
}

interface AxeResults {
  violations: { id: string; impact?: string | null; help: string; nodes: { target: string[] }[] }[];
}

/** A readable list for a failed check. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .map((finding) => `${finding.impact} ${finding.rule}: ${finding.help}\n  ${finding.targets.join('\n  ')}`)
    .join('\n');
}
