// The accessibility check of a screen, one call per screen a test reaches:
// axe-core over what the page shows, plus the rules axe cannot know of this
// app (one top heading, a title naming the screen, the page's language).
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface ScreenCheck {
  /** The screen's own part of the page title, e.g. "Matrix" for "Matrix · Fendaro". */
  title?: string | RegExp;
  /** The page's language: "es" unless the test chose English. */
  lang?: 'es' | 'en';
}

const APP_NAME = 'Fendaro';

interface ViolationNode {
  target: unknown[];
  failureSummary?: string;
}

/** One line per failing element: rule, element and what axe says is wrong. */
function describeViolations(
  violations: { id: string; help: string; nodes: ViolationNode[] }[],
): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.help}) at ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
    ),
  );
}

/**
 * Fails the test when the screen on show breaks an accessibility rule: any axe
 * violation, not exactly one visible `h1`, a title that is not "<screen> ·
 * Fendaro" (the given one when `title` is set), or a `lang` other than the
 * app's language. Waits for the screen to settle first, so a screen still
 * fading in is not judged half drawn.
 */
export async function expectAccessibleScreen(page: Page, check: ScreenCheck = {}): Promise<void> {
  const { title, lang = 'es' } = check;
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  const expectedTitle =
    title === undefined
      ? new RegExp(` · ${APP_NAME}$`)
      : typeof title === 'string'
        ? `${title} · ${APP_NAME}`
        : new RegExp(`^${title.source} · ${APP_NAME}$`);
  await expect(page).toHaveTitle(expectedTitle);
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveCount(1);
  // Animations done: axe measures colours and overlaps as they are at rest.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  await page.waitForTimeout(350);
  const results = await new AxeBuilder({ page }).analyze();
  expect(describeViolations(results.violations), 'axe-core violations on this screen').toEqual([]);
}
