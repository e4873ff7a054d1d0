import { type Page } from '@playwright/test';
import { LANGS, type Lang, speak } from './look';
import { cloud, expect, onTop, signedIn, signIn, test } from './support';

// The Site tab's tour on a first start, in every account the README names that reaches the tab bar with a site and
// in each look language: every step's tip stands on an opaque ground of its own (its arrow, text and button), which
// hides a text of the page beneath whole or not at all, never cuts one, and leaves the first card's name and the
// page's header free.

const ACCOUNTS: readonly { name: string; operator?: boolean; demo?: true }[] = [
  { name: 'anna' },
  { name: 'demo', demo: true },
  { name: 'installer8', operator: true },
  { name: 'agent11', operator: true },
  { name: 'agent12', operator: true },
  { name: 'dist2', operator: true },
  { name: 'admin0', operator: true },
];

/** What the tip of the step on show does to the page's texts, and whether it stands on a ground. */
const tipProblems = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = [];
    const tip = document.querySelector('[data-testid="coach-tip"]');
    if (!tip) return ['no tip'];
    const opaque = (e: Element) => /^rgb\(/.test(getComputedStyle(e).backgroundColor);
    if (!opaque(tip)) out.push('tip without a ground of its own');
    const t = tip.getBoundingClientRect();
    const button = tip.querySelector('[data-testid="coach-step"]')?.getBoundingClientRect();
    if (!button || button.top < t.top || button.bottom > t.bottom) out.push('step button off the ground');
    const kept = [
      ...document.querySelectorAll(
        '[data-testid="site-tab"] ion-header, [data-testid="site-card-0"] .station-card-name',
      ),
    ];
    const overlay = document.querySelector('[data-testid="coach-marks"]');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const host = n.parentElement;
      if (!text || !host || overlay?.contains(host) || !host.checkVisibility({ visibilityProperty: true }))
        continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) {
        if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight) continue;
        const w = Math.min(r.right, t.right) - Math.max(r.left, t.left);
        const h = Math.min(r.bottom, t.bottom) - Math.max(r.top, t.top);
        if (w <= 1 || h <= 1) continue;
        if (kept.some((k) => k.contains(host))) out.push(`tip over "${text}"`);
        else if (r.top < t.top - 0.5 || r.bottom > t.bottom + 0.5) out.push(`tip's edge through "${text}"`);
      }
    }
    return [...new Set(out)];
  });

for (const a of ACCOUNTS)
  for (const lang of LANGS)
    test(`the tour's tips cover no text of the Site tab: ${a.name} (${lang})`, async ({ page }) => {
      await page.request.post(`${cloud}/__sim/reset`);
      await speak(page, lang as Lang);
      await page.goto('/');
      await onTop(page, '/LoginViewController', 15_000);
      if (a.demo) {
        await page.getByTestId('demo').click();
        await signedIn(page);
      } else await signIn(page, a.name, { operator: a.operator });
      await page.getByRole('tab').nth(1).click();
      const coach = page.getByTestId('coach-marks');
      await expect(coach).toBeVisible();
      await expect(page.getByTestId('site-card-0')).toBeVisible({ timeout: 10_000 });
      const problems: string[] = [];
      for (let step = 0; (await coach.isVisible()) && step < 4; step++) {
        // the step's tip shows once it has measured its target and itself; it stands when a frame moves it no more
        const tip = page.getByTestId('coach-tip');
        await expect(tip).toBeVisible();
        await expect
          .poll(async () => {
            const before = await tip.boundingBox();
            await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
            return JSON.stringify(before) === JSON.stringify(await tip.boundingBox());
          })
          .toBe(true);
        await page.screenshot({ path: test.info().outputPath(`coach-${step}.png`) });
        for (const p of await tipProblems(page)) problems.push(`step ${step}: ${p}`);
        await coach.getByTestId('coach-step').click();
      }
      await expect(coach).toBeHidden();
      expect(problems).toEqual([]);
    });
