import AxeBuilder from '@axe-core/playwright';
import { Page } from 'playwright-core';

/** One line per rule broken: its id, impact and the first few elements that break it. */
export interface AxeFinding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Every rule axe runs by default (best practices included), over the whole page as it is drawn
 * now: the hidden tabs and the screens under a pushed one are out of view and out of the check.
 * `only` narrows the check to the parts of the page a journey is about.
 */
export async function axeFindings(page: Page, only: string[] = []): Promise<AxeFinding[]> {
  const builder = new AxeBuilder({ page });
  for (const selector of only) builder.include(selector);
  const results = await builder.analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes
      .slice(0, 4)
      .map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
  }));
}
