import { type Page } from '@playwright/test';
import { cloud, expect, onTop, test, topRoute } from './support';

// Every built page in the phone viewport, left to right and right to left: a screenshot each, side padding around
// the content, and a visible boundary around every input.
type Stored = Record<string, { type: 'int' | 'text'; value: number | string }>;

const session: Stored = {
  accessToken: { type: 'text', value: 'Bearer demo-token' },
  RoleType: { type: 'int', value: 1 },
  CanEditDevice: { type: 'int', value: 1 },
  name: { type: 'text', value: 'Customer' },
  customerNO: { type: 'text', value: 'C-1' },
  LoginTypeUsedHasStation: { type: 'int', value: 0 },
};

const PAGES: readonly (readonly [string, readonly unknown[]])[] = [
  ['/MeDetailViewController', []],
  ['/SecurityViewController', []],
  ['/ChangePasswordViewController', [0, '0']],
  ['/LoginDevicesViewController', []],
  ['/DeleteViewController', []],
  ['/DeleteDetailViewController', []],
  ['/LanguageViewController', []],
  ['/AboutViewController', []],
  ['/ForgetPasswordViewController', ['5']],
  ['/RegisterTransitionViewController', [[]]],
  ['/RegisterViewController', [0, []]],
  ['/LoginSettingServiceViewController', [[]]],
  ['/LoginServiceConfigurationViewController', []],
  ['/ChangeBaseUrlViewController', []],
  ['/WelcomeViewController', ['Anna']],
  ['/WelcomeAgentViewController', ['Anna']],
  ['/ChooseViewController', [{ title: 'Country', hint: 'Search', list: ['Germany', 'France'] }]],
  ['/LocationViewController', []],
  ['/GloableSearchAddressViewController', []],
  // the simulator build has no https portal: an http address goes to the system browser and the page leaves at
  // once (it was caught on top only while its code loaded), so the page is shown with an address it refuses
  ['/QZWebViewController', [{ title: 'Terms', url: 'about:blank' }]],
  ['/EditSiteViewController', [null, 'New Site']],
  ['/SiteSettingsViewController', []],
  ['/TariffSettingsViewController', []],
  ['/OwnerInformationViewController', []],
  ['/SiteInstallerViewController', [[], 'Site Installer', 'Choose your Installer', 'codeName', '2']],
  ['/NewDeviceController', [0, null]],
  ['/QRScanViewController', []],
];

async function start(page: Page, rtl: boolean) {
  await page.addInitScript(
    ([values, locale]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      const all = locale ? { ...values, CurrentLocale: { type: 'text', value: locale } } : values;
      for (const [k, v] of Object.entries(all)) localStorage.setItem(`kv:${k}`, JSON.stringify(v));
    },
    [session, rtl ? 'ar_CN' : ''] as const,
  );
  await page.goto('/');
  await onTop(page, '/TabBarViewController', 15_000);
}

/** Inputs and controls of the page on top that sit closer than 8 px to a side of the screen. */
const flushAgainstEdge = (page: Page) =>
  topRoute(page).evaluate((route) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of route.querySelectorAll('ion-content input, ion-content textarea, ion-content p')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < 8 || r.right > width - 8)
        out.push(`${el.tagName} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return out;
  });

/** Inputs without a visible boundary (a border of their own or of their field box). */
const withoutBoundary = (page: Page) =>
  topRoute(page).evaluate((route) => {
    const out: string[] = [];
    const drawn = (el: Element | null) => {
      for (let e = el, i = 0; e && i < 6; e = e.parentElement, i++) {
        const s = getComputedStyle(e);
        if (parseFloat(s.borderBottomWidth) > 0 && s.borderBottomStyle !== 'none') return true;
        if (e.tagName === 'ION-INPUT' && e.classList.contains('input-fill-outline')) return true;
      }
      return false;
    };
    for (const el of route.querySelectorAll('ion-content input:not([type=checkbox]):not([type=radio])')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (!drawn(el))
        out.push(el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.outerHTML.slice(0, 60));
    }
    return out;
  });

for (const rtl of [false, true]) {
  test(`built pages look right ${rtl ? 'right to left' : 'left to right'}`, async ({ page }, info) => {
    test.setTimeout(120_000);
    await page.request.post(`${cloud}/__sim/reset`);
    await start(page, rtl);
    await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
    const problems: string[] = [];
    for (const [name, args] of PAGES) {
      await page.evaluate(
        ([n, a]) =>
          void (
            window as unknown as {
              appNavigator: { open(n: string, a: readonly unknown[]): Promise<unknown> };
            }
          ).appNavigator.open(n, a),
        [name, args] as const,
      );
      await onTop(page, name);
      await page.waitForTimeout(400);
      await page.screenshot({ path: info.outputPath(`${name.slice(1)}-${rtl ? 'rtl' : 'ltr'}.png`) });
      for (const p of await flushAgainstEdge(page)) problems.push(`${name}: flush ${p}`);
      for (const p of await withoutBoundary(page)) problems.push(`${name}: no boundary ${p}`);
      await page.evaluate(() => (window as unknown as { appNavigator: { pop(): void } }).appNavigator.pop());
      await onTop(page, '/TabBarViewController');
    }
    expect(problems).toEqual([]);
  });
}
