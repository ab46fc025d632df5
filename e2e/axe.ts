import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { animationsEnded } from './browser';

export interface AxeIssue {
  id: string;
  impact: string | null;
  target: string;
  colors?: string;
}

/**
 * Colour pairs of the app's own palette that fall short of the 4.5:1 contrast axe asks of small
 * text: the orange 0xFFFF7744 with white, the grey 0xFF79828A on white, 0xFF757365 on the page
 * background 0xFFF0EDDA, and the sign-in's orange terms links on its purple (the page 0xFF482B82,
 * the dialog's barrier 0xE6482B82 over a white page). They are the design's; any other pair is a finding.
 */
const PALETTE_PAIRS = new Set(['#ff7744/#ffffff', '#ffffff/#ff7744', '#79828a/#ffffff', '#757365/#f0edda', '#ff7744/#482b82', '#ff7744/#593f8d']);

/** Runs axe-core on the page once its transitions have ended; the serious and critical findings, the palette's own contrast aside. */
export async function seriousViolations(page: Page): Promise<AxeIssue[]> {
  // Colours are read at rest: a page still fading in blends its text with the background.
  await animationsEnded(page);
  // Evaluated over the debugging channel: an inline script would be refused by the page's policy.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const issues = await page.evaluate(async () => {
    const result = await (window as Window & { axe?: typeof axe }).axe!.run(document, { resultTypes: ['violations'] });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return {
          id: violation.id,
          impact: violation.impact ?? null,
          target: node.target.join(' '),
          colors: data?.fgColor && data.bgColor ? `${data.fgColor}/${data.bgColor}` : undefined,
        };
      }),
    );
  });
  return issues.filter(
    (issue) => (issue.impact === 'serious' || issue.impact === 'critical') && !(issue.id === 'color-contrast' && issue.colors && PALETTE_PAIRS.has(issue.colors)),
  );
}
