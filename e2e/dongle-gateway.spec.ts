import type { Page } from '@playwright/test';
import { control, dongleRequests, openLine, scriptDongle } from './local-mode-entry';
import { expect, host, test, topRoute } from './support';

// The dongle is wherever the phone's Wi-Fi gateway is: a serial Wi-Fi module's access point often sits at .254, and
// the simulated bridge answers the dongle's port only at the gateway the simulated phone reports.
const FLOW = '/OdmInvPowerFlowController';

const gatewayAt = async (page: Page, gateway: string) =>
  expect((await page.request.post(`${control}/__sim/wifi`, { data: { gateway } })).ok()).toBe(true);

test.beforeEach(async ({ page }) => {
  await scriptDongle(page, { reset: true });
});
// the other journeys on this simulator find the dongle at its usual address
test.afterEach(async ({ page }) => {
  await gatewayAt(page, host);
});

test('a dongle at .254 serves the ODM home reached by tapping', async ({ page }) => {
  await gatewayAt(page, '10.10.100.254');
  await openLine(page, 'JTRAP-A10023', FLOW);
  await expect(topRoute(page).getByText('ODMSIM2024000001')).toBeVisible({ timeout: 15_000 });
});

test('with a gateway the phone does not know, the ODM home reaches no dongle and says so', async ({
  page,
}) => {
  await gatewayAt(page, '');
  await openLine(page, 'JTRAP-A10023', FLOW);
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Fail', { timeout: 15_000 });
  await expect(topRoute(page).getByText('ODMSIM2024000001')).toHaveCount(0);
  expect(await dongleRequests(page)).toEqual([]);
});
