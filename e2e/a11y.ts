import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export type A11yExclusion = {
  /** The axe rule id. */
  rule: string;
  /** The screens (screenshot names) it applies to; every screen when absent. */
  screens?: readonly string[];
  reason: string;
};

/**
 * Every accessibility rule we switch off in the browser tests, where, and why. Keep this list
 * short and scoped to screens: an entry here hides a problem.
 */
export const A11Y_EXCLUSIONS: readonly A11yExclusion[] = [
  // None at present: every screen the specs visit passes axe's serious and critical rules.
];

/** Only these fail a test; axe's moderate and minor findings are not enforced. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export type A11yFinding = { rule: string; impact: string; help: string; targets: string[] };

/** Runs axe on the page as it is now and returns its findings of impact serious or critical. */
export async function seriousA11yFindings(page: Page, screen: string): Promise<A11yFinding[]> {
  const builder = new AxeBuilder({ page });
  const disabled = A11Y_EXCLUSIONS.filter(
    (exclusion) => !exclusion.screens || exclusion.screens.includes(screen),
  ).map((exclusion) => exclusion.rule);
  if (disabled.length > 0) builder.disableRules(disabled);
  const results = await builder.analyze();
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

export function describeFindings(findings: A11yFinding[]): string {
  return findings
    .map(
      (finding) =>
        `${finding.impact} ${finding.rule}: ${finding.help} (${finding.targets.join(', ')})`,
    )
    .join('\n');
}
