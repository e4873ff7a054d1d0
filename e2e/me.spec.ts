import { type Page } from '@playwright/test';
import { md5Hex } from '../sim/cloud/accountSeed';
import {
  chooseOperator,
  cloud,
  expect,
  onTop,
  signIn,
  startAtLogin,
  stored,
  tapBack,
  test,
  topRoute,
} from './support';

// The Me area in the app: an installer signs in, edits the profile, changes the language and logs out; an end user
// goes through the security pages and deletes the account.
const field = (page: Page, id: string) => page.getByTestId(id).locator('input');

test.beforeEach(async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
  await startAtLogin(page);
});

test('sign in, edit the profile, change the language, log out', async ({ page }) => {
  test.setTimeout(90_000);
  await chooseOperator(page);
  await field(page, 'account').fill('agent12');
  await field(page, 'password').fill('Passw0rd');
  await expect(page.getByTestId('image-code-picture')).toBeVisible();
  const code = (
    (await (await page.request.get(`${cloud}/sim/account/image-code`)).json()) as { code: string }
  ).code;
  await field(page, 'image-code').fill(code);
  await page.getByTestId('login').click();
  await onTop(page, '/TabBarViewController', 15_000);

  await page.getByRole('tab', { name: 'Me' }).click();
  const me = page.getByTestId('me-page');
  await expect(me.getByText('agent12')).toBeVisible();

  // the profile: a new full name is saved and stored
  await me.getByText('agent12').click();
  await onTop(page, '/MeDetailViewController');
  await expect(field(page, 'detail-account')).toHaveValue('agent12');
  await field(page, 'detail-name').fill('Ina Installer');
  await topRoute(page).getByRole('button', { name: 'Confirm' }).click();
  await onTop(page, '/TabBarViewController');
  await expect.poll(() => stored(page, 'name')).toBe('Ina Installer');

  // the language: Spanish applies at once, to the tab bar below too
  await me.getByText('Language').click();
  await onTop(page, '/LanguageViewController');
  await topRoute(page).getByText('Español').click();
  await expect(topRoute(page).getByLabel('selected')).toBeVisible();
  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/TabBarViewController');
  await expect(page.getByRole('tab', { name: 'Sitio' })).toBeVisible();
  await expect
    .poll(() => stored(page, 'CurrentLocale'), { message: 'the chosen language stored' })
    .toBe('es_CO');

  // log out: the confirmation, then the login page
  await me.getByText('Cerrar sesión').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Consejos');
  await alert.getByRole('button', { name: 'Confirmar' }).click();
  await onTop(page, '/LoginViewController', 15_000);
  expect(await page.evaluate(() => sessionStorage.getItem('secure:accessToken'))).toBeNull();
});

test('an end user lists the login devices, opens the password change and deletes the account', async ({
  page,
}) => {
  await signIn(page, 'anna');
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByTestId('me-page').getByText('Security', { exact: true }).click();
  await onTop(page, '/SecurityViewController');
  const security = topRoute(page);
  await security.getByText('Login Devices', { exact: true }).click();
  await onTop(page, '/LoginDevicesViewController');
  // this phone's own login, under the name the browser build signs in with
  await expect(topRoute(page).getByTestId('Device_Login_Device_Cell_0')).toBeVisible({ timeout: 10_000 });
  const asked = async () =>
    (
      (await (await page.request.get(`${cloud}/__sim/requests`)).json()) as { path: string; body: unknown }[]
    ).map((r) => [r.path, r.body] as const);
  expect((await asked()).filter(([path]) => path.endsWith('/online/list'))).toHaveLength(1);
  await tapBack(page, '/SecurityViewController');
  await security.getByText('Change Password', { exact: true }).click();
  await onTop(page, '/ChangePasswordViewController');
  // the old and the new password say "next": Enter moves down the form
  // not the disabled copy that Ionic's scroll assist puts beside a field for a moment while it takes the focus
  const change = (id: string) => topRoute(page).getByTestId(id).locator('input:not(.cloned-input)');
  await change('old-password').fill('Passw0rd');
  await change('old-password').press('Enter');
  await expect(change('new-password')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(change('confirm-password')).toBeFocused();
  await tapBack(page, '/SecurityViewController');

  await security.getByText('Delete Account', { exact: true }).click();
  await onTop(page, '/DeleteViewController');
  await topRoute(page).getByRole('button', { name: 'Go delete' }).click();
  await onTop(page, '/DeleteDetailViewController');
  await topRoute(page).getByTestId('delete-account').locator('input').fill('anna');
  await topRoute(page).getByTestId('delete-password').locator('input').fill('Passw0rd');
  await topRoute(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Account has been cancelled');
  await onTop(page, '/LoginViewController', 15_000);
  expect((await asked()).filter(([path]) => path.endsWith('/deleteCustomerCheckPassword'))).toEqual([
    [
      '/ctrller-manager/customer/deleteCustomerCheckPassword',
      { account: 'anna', password: md5Hex('Passw0rd') },
    ],
  ]);
});
