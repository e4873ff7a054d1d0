import { type Page } from '@playwright/test';
import { chooseOperator, cloud, expect, onTop, startAtLogin, stored, test, topRoute } from './support';

// The Me area in the app: an installer signs in, edits the profile, changes the language and logs out.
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
  expect(await stored(page, 'CurrentLocale')).toBe('es_CO');

  // log out: the confirmation, then the login page
  await me.getByText('Cerrar sesión').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Consejos');
  await alert.getByRole('button', { name: 'Confirmar' }).click();
  await onTop(page, '/LoginViewController', 15_000);
  expect(await page.evaluate(() => sessionStorage.getItem('secure:accessToken'))).toBeNull();
});
