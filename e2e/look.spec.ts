import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type Page } from '@playwright/test';
import { cloud, deviceInTree, expect, host, onTop, signIn, test, topRoute } from './support';

// Every route group in the phone viewport in English, Arabic and German: a screenshot of each page, side padding and
// input boundaries, header and row texts inside the screen and clear of their neighbours, no picture the set lacks,
// and axe without a serious or critical finding (except the colour pairs listed in docs/architecture.md).
// A sweep, not a journey: it opens each page by its route with arguments made for it (one pass over about 150
// pages, three times), where a tap path would sign in and walk to each; the areas' own journeys walk to their
// pages by tapping wherever a tap reaches them.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const dongle = `http://${host}:8091`;
const german = JSON.parse(
  readFileSync(new URL('../src/i18n/locales/de_US.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const de = (key: string): string => german[key] ?? key;

// the phone size the pages are looked at in
test.use({ viewport: { width: 390, height: 844 } });

/** Colour pairs a screen fixes (foreground on background, as axe reports them); see docs/architecture.md. */
const LISTED_PAIRS: readonly string[] = [
  // the theme's primary container and the text on it
  '#ffffff on #01a4e4',
  // the theme's error colour on its background, and white on it (the alarm badge) and on Ionic's solid danger button
  '#e73223 on #050f19',
  '#ffffff on #e73223',
  '#ffffff on #e9544f',
  // the purple of the device states StandBy and Reserved/Scheduled, on the card and on the background
  '#944ebd on #0f2841',
  '#944ebd on #050f19',
  // an alarm's level word "Notice", red by its row's own colour, on the card
  '#fa4041 on #0f2841',
];

type Lang = 'en' | 'ar' | 'de';
const LOCALE: Record<Lang, string> = { en: '', ar: 'ar_CN', de: 'de_US' };

type Row = Record<string, unknown>;
type Visit = readonly [
  route: string,
  args: readonly unknown[] | ((page: Page) => Promise<readonly unknown[]>),
];

async function signInAs(page: Page, lang: Lang, account = 'dist2') {
  await page.request.post(`${cloud}/__sim/reset`);
  await page.addInitScript((locale) => {
    if (!locale || sessionStorage.getItem('look-seeded')) return;
    sessionStorage.setItem('look-seeded', '1');
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: locale }));
  }, LOCALE[lang]);
  await page.goto('/');
  await onTop(page, '/LoginViewController', 15_000);
  await signIn(page, account, { operator: account !== 'anna' });
}

const device =
  (pick: (row: Row) => boolean, shape: (site: Row, row: Row) => readonly unknown[]) => async (page: Page) => {
    const { site, row } = await deviceInTree(page, pick);
    return shape(site, row);
  };

/** Header and row texts of the page on top that leave the screen or run into a neighbour's. */
const crowded = (page: Page) =>
  topRoute(page).evaluate((route) => {
    const W = document.documentElement.clientWidth;
    const out: string[] = [];
    const textBox = (el: Element): DOMRect | undefined => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return undefined;
      // text cut by an ellipsis or a scrolling box ends where its box ends
      let box = r;
      for (let e: Element | null = el; e && e !== route; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowX !== 'visible' || s.overflow !== 'visible') {
          const c = e.getBoundingClientRect();
          const left = Math.max(box.left, c.left);
          const right = Math.min(box.right, c.right);
          if (right <= left) return undefined;
          box = new DOMRect(left, box.top, right - left, box.height);
        }
      }
      return box;
    };
    const name = (el: Element) =>
      `${el.getAttribute('data-testid') ?? el.className.toString().split(' ')[0] ?? el.tagName}"${(
        el.textContent ?? ''
      )
        .trim()
        .slice(0, 24)}"`;
    const visible = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && (el as HTMLElement).offsetParent !== null;
    };
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    // headers: the title's text against every control beside it
    for (const bar of route.querySelectorAll('ion-header ion-toolbar')) {
      const title = bar.querySelector('ion-title, .qz-title');
      // the title's text as drawn: its own box (and its shadow part's ellipsis) cuts it
      const raw = title && visible(title) ? textBox(title) : undefined;
      const own = title?.getBoundingClientRect();
      const pad = title ? getComputedStyle(title) : undefined;
      const t =
        raw && own && pad
          ? new DOMRect(
              Math.max(raw.left, own.left + parseFloat(pad.paddingLeft)),
              raw.top,
              Math.max(
                0,
                Math.min(raw.right, own.right - parseFloat(pad.paddingRight)) -
                  Math.max(raw.left, own.left + parseFloat(pad.paddingLeft)),
              ),
              raw.height,
            )
          : undefined;
      const controls = [...bar.querySelectorAll('button, ion-button, [slot="end"] > *, [slot="start"] > *')]
        .filter((b) => visible(b) && !title?.contains(b))
        .map((b) => [b, b.getBoundingClientRect()] as const)
        .filter(([, r]) => r.width > 0);
      if (t && (t.left < -1 || t.right > W + 1)) out.push(`header title ${name(title!)} leaves the screen`);
      for (const [b, r] of controls) {
        if (r.left < -1 || r.right > W + 1) out.push(`header control ${name(b)} leaves the screen`);
        if (t && overlap(t, r)) out.push(`header title ${name(title!)} runs into ${name(b)}`);
      }
    }
    // rows: the texts of a row's parts side by side
    const rows = route.querySelectorAll(
      'ion-content ion-item, ion-content [data-testid="content-cell"], ion-content [data-testid="setting-row"], ion-content .inv-link-row, ion-content .lm-row',
    );
    for (const row of rows) {
      if (!visible(row)) continue;
      const parts = [...row.children]
        .filter(visible)
        .map((c) => [c, textBox(c)] as const)
        .filter((x): x is readonly [Element, DOMRect] => x[1] !== undefined);
      for (const [c, r] of parts)
        if (r.left < -1 || r.right > W + 1) out.push(`row part ${name(c)} leaves the screen`);
      for (let i = 0; i < parts.length; i++)
        for (let j = i + 1; j < parts.length; j++)
          if (overlap(parts[i]![1], parts[j]![1]))
            out.push(`row parts ${name(parts[i]![0])} and ${name(parts[j]![0])} overlap`);
    }
    return out;
  });

/** Pictures the set does not draw, and images that did not load. */
const missingPictures = (page: Page) =>
  topRoute(page).evaluate((route) => [
    ...[...route.querySelectorAll('svg[data-picture-missing]')].map(
      (s) => `no picture "${s.getAttribute('data-picture')}"`,
    ),
    ...[...route.querySelectorAll('img')]
      .filter((i) => i.complete && i.naturalWidth === 0 && i.getAttribute('src'))
      .map((i) => `image not loaded ${i.getAttribute('src')?.slice(0, 60)}`),
  ]);

/** Serious and critical axe findings on the page on top, colour pairs of the list aside. */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (listed) => {
    const axe = (window as unknown as { axe: { run(c: Element, o: object): Promise<AxeResult> } }).axe;
    interface AxeResult {
      violations: {
        id: string;
        impact: string;
        nodes: { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[];
      }[];
    }
    const route = document.querySelector('.nav-route:not([inert])') ?? document.body;
    const result = await axe.run(route, { resultTypes: ['violations'] });
    const out: string[] = [];
    for (const v of result.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const n of v.nodes) {
        const data = n.any[0]?.data;
        const pair = data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : '';
        if (v.id === 'color-contrast' && listed.includes(pair)) continue;
        // Ionic's own scroller inside ion-content's shadow root cannot take a tab stop of ours
        if (v.id === 'scrollable-region-focusable' && n.target.join(' ').includes('inner-scroll')) continue;
        out.push(`${v.impact} ${v.id} ${pair} ${n.target.join(' ')} ${n.html.slice(0, 80)}`);
      }
    }
    return out;
  }, LISTED_PAIRS as string[]);
}

/** Inputs and paragraphs of the page on top that sit closer than 8 px to a side of the screen. */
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

async function visit(page: Page, lang: Lang, group: string, visits: readonly Visit[], problems: string[]) {
  for (const [route, args] of visits) {
    const a = typeof args === 'function' ? await args(page) : args;
    await page.evaluate(
      ([n, x]) =>
        void (
          window as unknown as { appNavigator: { open(n: string, a: readonly unknown[]): Promise<unknown> } }
        ).appNavigator.open(n, x),
      [route, a] as const,
    );
    await onTop(page, route, 10_000);
    // the page's first answers and its entrance
    await page.waitForTimeout(900);
    await page
      .locator('ion-loading')
      .waitFor({ state: 'detached', timeout: 15_000 })
      .catch(() => {});
    await page.screenshot({ path: test.info().outputPath(`${group}-${route.slice(1)}-${lang}.png`) });
    const found = [
      ...(await crowded(page)),
      ...(await missingPictures(page)),
      ...(await flushAgainstEdge(page)).map((p) => `flush ${p}`),
      ...(await axeFindings(page)),
    ];
    for (const f of found) problems.push(`${route} (${lang}): ${f}`);
    await page.evaluate(() => (window as unknown as { appNavigator: { pop(): void } }).appNavigator.pop());
    await page.waitForTimeout(350);
  }
}

const tabbed = async (page: Page, lang: Lang, problems: string[]) => {
  // the four tabs, reached from the tab bar
  const tabs = page.locator('.tabbar-bar [role="tab"]');
  const coach = page.getByTestId('coach-marks');
  for (let i = 0; i < 4; i++) {
    await tabs.nth(i).click();
    if (await coach.isVisible()) await coach.locator('.coach-close').click();
    await page.waitForTimeout(1200);
    await page
      .locator('ion-loading')
      .waitFor({ state: 'detached', timeout: 15_000 })
      .catch(() => {});
    await page.screenshot({ path: test.info().outputPath(`tabs-${i}-${lang}.png`) });
    for (const f of [
      ...(await crowded(page)),
      ...(await missingPictures(page)),
      ...(await axeFindings(page)),
    ])
      problems.push(`tab ${i} (${lang}): ${f}`);
  }
};

const GROUPS: Record<
  string,
  { account?: string; before?: (page: Page) => Promise<void>; visits: readonly Visit[] }
> = {
  'account and Me': {
    visits: [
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
      ['/WelcomeAgentViewController', ['Anna']],
      // the simulator build has no https portal: an http address goes to the system browser and the page leaves
      // at once (it was caught on top only while its code loaded), so the page is shown with an address it refuses
      ['/QZWebViewController', [{ title: 'Terms', url: 'about:blank' }]],
      ['/LocationViewController', []],
      ['/WelcomeViewController', ['Anna']],
    ],
  },
  'sign-up, region and site forms': {
    visits: [
      ['/ChooseViewController', [{ title: 'Country', hint: 'Search', list: ['Germany', 'France'] }]],
      ['/GloableSearchAddressViewController', []],
      ['/EditSiteViewController', [null, 'New Site']],
      ['/SiteInstallerViewController', [[], 'Site Installer', 'Choose your Installer', 'codeName', '2']],
      ['/SiteSettingsViewController', []],
      ['/TariffSettingsViewController', []],
      ['/OwnerInformationViewController', []],
      ['/NewDeviceController', [0, null]],
      ['/QRScanViewController', []],
    ],
  },
  'sites and devices': {
    visits: [
      [
        '/StationDetailController',
        device(
          (r) => r.templateId === 42,
          (site) => [site],
        ),
      ],
      [
        '/StationAlarmViewController',
        device(
          (r) => r.templateId === 42,
          (site) => [site],
        ),
      ],
      ['/DailyAlarmViewController', ['', '']],
      [
        '/DevicePowerFlowController',
        device(
          (r) => r.templateId === 42,
          (s, r) => [r, s.systemType],
        ),
      ],
      [
        '/DeviceDetailViewController',
        device(
          (r) => r.templateId === 42,
          (_s, r) => [r],
        ),
      ],
      [
        '/DeviceInfoViewController',
        device(
          (r) => r.templateId === 52,
          (_s, r) => [r],
        ),
      ],
      [
        '/DeviceDataViewController',
        device(
          (r) => r.templateId === 42,
          (s, r) => [{ index: 0, model: r, systemType: s.systemType, batteryType: r.batteryType ?? '100' }],
        ),
      ],
      [
        '/DeviceSettingViewController',
        device(
          (r) => r.templateId === 42,
          (_s, r) => [r],
        ),
      ],
    ],
  },
  'chargers and service': {
    visits: [
      [
        '/DeviceEVCInfoViewController',
        [{ id: 2006, inverterSn: 'EV00700240106', template: 50, workStatus: 100, systemType: 3 }, 3],
      ],
      [
        '/EVCWorkModelViewController',
        [{ id: 2007, inverterSn: 'EV00700240107', template: 50, systemType: 3 }, false],
      ],
      ['/AddFeedbackViewController', []],
      ['/WarrantyServiceViewController', []],
      ['/SearchFeedbackViewController', []],
    ],
  },
  'local mode': {
    before: async (page) => {
      await page.request.post(`${dongle}/__sim/dongle`, {
        data: { reset: true, ssid: 'JTRAP-A10023', signal: 72 },
      });
    },
    visits: [
      ['/LocalModelViewController', []],
      ['/BlueToothListViewController', []],
      ['/OdmInvPowerFlowController', [host]],
      ['/OfflineDeviceSettingViewController', [host]],
      ['/OdmBaseSettingsViewController', [host]],
    ],
  },
};

for (const lang of ['en', 'ar', 'de'] as const)
  for (const [group, g] of Object.entries(GROUPS))
    test(`${group} look right in ${lang}`, async ({ page }) => {
      test.setTimeout(150_000);
      await g.before?.(page);
      await signInAs(page, lang, g.account);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      const problems: string[] = [];
      if (group === 'account and Me') await tabbed(page, lang, problems);
      await visit(page, lang, group.replaceAll(' ', '-'), g.visits, problems);
      expect(problems).toEqual([]);
    });

test('a language chosen on the Me tab shows at once on the site cards', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAs(page, 'en');
  await page.getByRole('tab', { name: 'Site', exact: true }).click();
  await page.getByTestId('coach-marks').locator('.coach-close').click();
  const card = page.getByTestId('site-card-0');
  await expect(card).toContainText('Site Status', { timeout: 10_000 });
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-page').getByText('Language').click();
  await onTop(page, '/LanguageViewController');
  await topRoute(page).getByText('Deutsch').click();
  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/TabBarViewController');
  await page.getByRole('tab', { name: de('Site'), exact: true }).click();
  // the cards as they were fetched, in the new language, with no new fetch
  await expect(card).toContainText(de('Site Status'));
  await expect(card).not.toContainText('Site Status');
});

test('the favicon is served, also under the name browsers ask for by themselves', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const r = await page.request.get(href!);
  expect(r.status()).toBe(200);
  expect(r.headers()['content-type']).toContain('image/svg+xml');
  const ico = await page.request.get('/favicon.ico');
  expect(ico.status()).toBe(200);
  expect(ico.headers()['content-type']).toMatch(/^image\//);
  // an icon file (reserved 0, type 1), not index.html answering an unknown path
  expect([...(await ico.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
});
