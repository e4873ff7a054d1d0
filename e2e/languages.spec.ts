import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { cloud, expect, onTop, startAtLogin, stored, test, topRoute } from './support';

// The languages in the app: every table's login page and Me tab read in the language, and Arabic turns the app
// right to left.
const table = (name: string) =>
  JSON.parse(readFileSync(`src/i18n/locales/${name}.json`, 'utf8')) as Record<string, string>;
const en = table('en_US');

/** The English texts a page of this table must not show: those of the keys it renders otherwise. */
function englishOf(locale: string): Set<string> {
  const texts = table(locale);
  const own = new Set(Object.values(texts));
  return new Set(
    Object.entries(texts)
      .filter(([k, v]) => en[k] !== undefined && v !== en[k] && !own.has(en[k]!))
      .map(([k]) => en[k]!),
  );
}

async function leftInEnglish(page: Page, locale: string): Promise<string[]> {
  const english = englishOf(locale);
  const lines = (await topRoute(page).innerText()).split('\n').map((l) => l.trim());
  return lines.filter((l) => english.has(l));
}

/** The text a page shows for a key under a locale: the table's, else the English one. */
const textOf = (locale: string, key: string) => table(locale)[key] ?? en[key]!;

const field = (page: Page, id: string) => page.getByTestId(id).locator('input');

async function signIn(page: Page, account: string) {
  await field(page, 'account').fill(account);
  await field(page, 'password').fill('Passw0rd');
  await expect(page.getByTestId('image-code-picture')).toBeVisible();
  const r = await page.request.get(`${cloud}/sim/account/image-code`);
  await field(page, 'image-code').fill(((await r.json()) as { code: string }).code);
  await page.getByTestId('login').click();
}

async function pickLanguage(page: Page, me: string, title: string) {
  await topRoute(page).getByTestId('me-page').getByText(me, { exact: true }).click();
  await onTop(page, '/LanguageViewController');
  await topRoute(page).getByText(title, { exact: true }).click();
  await expect(topRoute(page).getByLabel('selected')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await onTop(page, '/TabBarViewController');
}

/** Taps the n-th language of the open language page, goes back and answers the locale it stored. */
async function pickNth(page: Page, n: number, back: string): Promise<string> {
  await onTop(page, '/LanguageViewController');
  const row = topRoute(page).getByTestId('language-page').locator('ion-item').nth(n);
  await row.click();
  await expect(row.getByLabel('selected')).toBeVisible();
  const locale = String(await stored(page, 'CurrentLocale'));
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await onTop(page, back);
  await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar_CN' ? 'rtl' : 'ltr');
  return locale;
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
  await startAtLogin(page);
});

test('every table: the login page and the Me tab show no English text of a key the table renders', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const seen: string[] = [];
  // the login page: its language button opens the list; the 16 languages follow "Automatic"
  for (let n = 1; n <= 16; n++) {
    await page.getByTestId('language').click();
    const locale = await pickNth(page, n, '/LoginViewController');
    seen.push(locale);
    await expect(page.getByTestId('login')).toContainText(textOf(locale, 'Login'));
    expect(await leftInEnglish(page, locale), locale).toEqual([]);
  }
  expect(new Set(seen).size).toBe(16);

  // the Me tab: its Language row opens the same list
  await signIn(page, 'anna');
  await onTop(page, '/TabBarViewController', 15_000);
  let locale = seen[15]!;
  await page.getByRole('tab', { name: textOf(locale, 'Me'), exact: true }).click();
  for (let n = 1; n <= 16; n++) {
    await topRoute(page)
      .getByTestId('me-page')
      .getByText(textOf(locale, 'Language'), { exact: true })
      .click();
    locale = await pickNth(page, n, '/TabBarViewController');
    await expect(page.getByRole('tab', { name: textOf(locale, 'Me'), exact: true })).toBeVisible();
    expect(await leftInEnglish(page, locale), locale).toEqual([]);
  }
});

test('Chinese, then Arabic: the Me tab and the login page read in the language, Arabic right to left', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'anna');
  await onTop(page, '/TabBarViewController', 15_000);
  await page.getByRole('tab', { name: 'Me' }).click();

  await pickLanguage(page, 'Language', '简体中文');
  await expect.poll(() => stored(page, 'CurrentLocale'), { message: 'the language stored' }).toBe('zh_CN');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await leftInEnglish(page, 'zh_CN')).toEqual([]);

  await pickLanguage(page, '语言', 'عربي');
  await expect.poll(() => stored(page, 'CurrentLocale'), { message: 'the language stored' }).toBe('ar_CN');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const tabs = page.getByRole('tab');
  const [first, last] = [await tabs.first().boundingBox(), await tabs.last().boundingBox()];
  expect(first!.x).toBeGreaterThan(last!.x); // the first tab stands at the right
  expect(await leftInEnglish(page, 'ar_CN')).toEqual([]);

  // log out: the login page in Arabic, then an account the server does not hold
  await topRoute(page).getByText('تسجيل الخروج', { exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'تأكيد' }).click();
  await onTop(page, '/LoginViewController', 15_000);
  expect(await leftInEnglish(page, 'ar_CN')).toEqual([]);
  await signIn(page, 'nobody-here');
  const toast = page.locator('ion-toast').last();
  await expect(toast).toContainText('الخادم الحالي (');
  const message = await toast.evaluate((el) => String((el as HTMLElement & { message?: unknown }).message));
  // the server's name is isolated between the two pieces, so the line keeps its reading order
  expect(message).toMatch(
    /^الخادم الحالي \(\u2068[^\u2068\u2069]+\u2069\) لا يحتوي على هذا المستخدم المسجل$/,
  );
  await page.screenshot({ path: test.info().outputPath('arabic-login.png') });
});
