import { seedState } from '../sim/cloud/state';
import { devCloud, devTest as test, expect, onTop, signIn } from './support';

// README.md's main command, `npm start`: the dev server (React's StrictMode checks on, the source served as it is)
// with its own simulator, on the run's own host (playwright.config.ts starts it).
const sites = seedState().list.sites.length;

test('npm start: the Site tab draws every card as it scrolls, down to the last site', async ({ page }) => {
  await page.request.post(`${devCloud}/__sim/reset`);
  await page.goto('/');
  // the first load prepares the app's libraries; the launch page then leaves as quickly as the simulator build's
  await onTop(page, '/LoginViewController', 45_000);
  // the head organisation's operator sees every site
  await signIn(page, 'admin0', { operator: true, via: devCloud });
  await page.getByRole('tab', { name: 'Site', exact: true }).click();
  await page.getByTestId('coach-marks').locator('.coach-close').click();
  await expect(page.getByTestId('site-card-0')).toBeVisible({ timeout: 10_000 });
  const scroller = await page
    .getByTestId('site-tab')
    .locator('ion-content')
    .evaluateHandle((c) => (c as HTMLIonContentElement).getScrollElement());
  const last = page.getByTestId(`site-card-${sites - 1}`);
  // a view at a time, as a thumb scrolls, until the last card is drawn (the second page comes on the way)
  await expect(async () => {
    await scroller.evaluate((box) => box.scrollBy(0, box.clientHeight));
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000, intervals: [100] });
  await expect(page.getByTestId(`site-card-${sites}`)).toHaveCount(0);
});
