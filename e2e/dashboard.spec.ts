/*
 * Checks the General tab of a site's detail page for three kinds of site: storage, charger, and
 * both together. A test signs in, opens a site by its name and then switches between periods,
 * reading the date label to know that the page has followed. Figures are mostly matched by their
 * format and not by value, because they move with the clock and the simulator. The right-to-left
 * test changes the stored language and reloads before it opens its site.
 */
import { type Page } from '@playwright/test';
import { expect, onTop, openSiteCard, signInToSiteTab, test } from './support';

// The General tab of a site's detail page against the simulated cloud: figures, flows and charts per period.
const shots = process.env.E2E_SHOTS;

/**
 * Waits for the General tab's content as well, so callers can start reading figures at once.
 */
async function openSite(page: Page, name: string) {
  await openSiteCard(page, name);
  await expect(page.getByTestId('station-general')).toBeVisible();
}

/**
 * Takes a picture of the visible screen; below names the element to scroll to first. Without a
 * directory it returns before scrolling, so no later check may count on the scroll position.
 */
async function shot(page: Page, name: string, below?: string) {
  if (!shots) return;
  if (below) await page.getByTestId(below).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test('a storage site: its day, Month, Year, Total, stepping and back to today', async ({ page }) => {
  test.setTimeout(90_000);
  await signInToSiteTab(page, 'dist2', true);
  await openSite(page, 'Maple House');
  const general = page.getByTestId('station-general');
  await expect(page.getByTestId('header-today')).toContainText('kWh');
  // The pattern is anchored at both ends, so a placeholder or a date without its time does not
  // pass.
  await expect(page.getByTestId('header-update')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(page.getByTestId('tile-soc')).toContainText('%');
  await expect(page.getByTestId('power-flow')).toBeVisible();
  await expect(page.getByTestId('flow-battery')).toBeVisible();
  await expect(general.getByTestId('realtime-container')).toContainText('Energy Tendency');
  await shot(page, 'general-storage-day');
  await shot(page, 'general-storage-flow', 'power-flow');
  await shot(page, 'general-storage-charts', 'realtime-container');

  // Statistics replaces the live view: the power flow is expected to leave the page, not just to
  // be hidden, and the label shortens to year and month.
  await page.getByTestId('data-type').getByRole('button', { name: 'Statistics' }).click();
  const stepper = page.getByTestId('period-stepper-date');
  await expect(stepper).toHaveText(/^\d{4}\/\d{2}$/);
  await expect(page.getByTestId('power-flow')).toHaveCount(0);
  await expect(page.getByTestId('statistics-container')).toContainText('PV Production');
  await shot(page, 'general-storage-month', 'statistics-container');
  // Read only after the label has matched its format, so this is a drawn month. The check after
  // the step then waits until the text differs from it.
  const month = await stepper.textContent();
  await page.getByTestId('period-stepper').getByRole('button', { name: 'previous' }).click();
  await expect(stepper).not.toHaveText(month!);

  await page.getByTestId('period-buttons').getByRole('button', { name: 'Year' }).click();
  // The year comes from the clock of the machine that runs the test. One step forward must show
  // the next year, for example 2031 after 2030, so the stepper is expected to go past the present.
  const year = new Date().getFullYear();
  await expect(stepper).toHaveText(String(year));
  await page.getByTestId('period-stepper').getByRole('button', { name: 'next' }).click();
  await expect(stepper).toHaveText(String(year + 1));
  await page.getByTestId('period-buttons').getByRole('button', { name: 'Total' }).click();
  // Total covers the whole time, so there is no date left to step.
  await expect(page.getByTestId('period-stepper-date')).toHaveCount(0);
  await shot(page, 'general-storage-total', 'statistics-container');

  // Back in the live view the date sits in a stepper of its own, with another test id, and shows a
  // full day again.
  await page.getByTestId('data-type').getByRole('button', { name: 'Real-time' }).click();
  await expect(page.getByTestId('day-stepper-date')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
  await expect(page.getByTestId('power-flow')).toBeVisible();
});

test('a charger site steps its weeks and months', async ({ page }) => {
  test.setTimeout(90_000);
  await signInToSiteTab(page, 'admin0', true);
  await openSite(page, 'Bondi Garage');
  // A site with only a charger has no switch between Real-time and Statistics; its periods are
  // chosen by the charging controls instead.
  await expect(page.getByTestId('data-type')).toHaveCount(0);
  const week = page.getByTestId('charging-stepper-date');
  await expect(week).toHaveText(/^\d{4}\/\d{2}\/\d{2} To \d{4}\/\d{2}\/\d{2}$/);
  await expect(page.getByTestId('station-header')).toContainText('Today Charge');
  // this week's sessions: what they cost and saved, in the site's currency (Australian dollars)
  const card = page.getByTestId('charger-container');
  // Needs at least one session: "12.5kWh | 3" matches, while "12.5kWh | 0" does not.
  await expect(card.getByTestId('charging-sessions')).toHaveText(/^\d+(\.\d+)?kWh \| [1-9]\d*$/);
  await expect(card.getByTestId('charging-energy')).toHaveText(/^\d+\.\d\dkWh$/);
  await expect(card.getByTestId('charging-cost')).toHaveText(/^\d+\.\d\dA\$$/);
  // The pattern above would also accept a cost of zero, so that value is ruled out separately.
  await expect(card.getByTestId('charging-cost')).not.toHaveText('0.00A$');
  await expect(card.getByTestId('charging-gas-saved')).toHaveText(/^\d+(\.\d+)?A\$$/);
  await expect(card).toContainText('Avg.Session | sessions');
  const first = await week.textContent();
  await page.getByTestId('charging-stepper').getByRole('button', { name: 'previous' }).click();
  await expect(week).not.toHaveText(first!);
  // The same label serves both periods: a range joined by "To" for the week, and year and month
  // after this tap.
  await page.getByTestId('charging-period').getByRole('button', { name: 'Month' }).click();
  await expect(week).toHaveText(/^\d{4}\/\d{2}$/);
  await shot(page, 'general-charger', 'charger-container');
});

// Here the currency sign comes before the amount, as in €12.5, while the charger site writes it
// after, as in 12.50A$.
test('a storage-and-charger site: its charger on the flow card, last session and statistics', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToSiteTab(page, 'dist2', true);
  await openSite(page, 'Harbour Office');
  await expect(page.getByTestId('flow-charger')).toBeVisible();
  await expect(page.getByTestId('last-session-card')).toBeVisible();
  await shot(page, 'general-type4-day', 'power-flow');
  await page.getByTestId('data-type').getByRole('button', { name: 'Statistics' }).click();
  const stats = page.getByTestId('evs-sessions');
  await expect(stats).toContainText('EV Sessions');
  // the money column: the currency first (euros)
  await expect(stats.getByTestId('ev-gas-saved')).toHaveText(/^€\d+(\.\d+)?$/);
  await expect(stats.getByTestId('ev-grid')).toHaveText(/^€\d+(\.\d+)?$/);
  // Self-use is the one amount allowed to be negative, so €-3.2 passes as well as €3.2.
  await expect(stats.getByTestId('ev-self-use')).toHaveText(/^€-?\d+(\.\d+)?$/);
  await expect(stats.getByTestId('ev-energy')).toHaveText(/kWh \| .*kWh$/);
  await shot(page, 'general-type4-month', 'evs-sessions');
});

test('right to left: the General tab of a storage site', async ({ page }) => {
  await signInToSiteTab(page, 'dist2', true);
  await page.evaluate(() =>
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' })),
  );
  await page.reload();
  await onTop(page, '/TabBarViewController', 20_000);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The tab is picked by its position because its label is translated; the site's name stays as it
  // is and can still be found by text.
  await page.getByRole('tab').nth(1).click();
  await page.getByTestId('site-list').getByText('Maple House').first().click();
  await onTop(page, '/StationDetailController');
  await expect(page.getByTestId('power-flow')).toBeVisible();
  await shot(page, 'general-rtl', 'power-flow');
});
