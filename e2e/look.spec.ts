import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type Page } from '@playwright/test';
import { systemBack, tapTo } from './local-mode-entry';
import {
  chooseOperator,
  cloud,
  deviceInTree,
  expect,
  host,
  onTop,
  openEnvironmentPage,
  openSiteCard,
  signIn,
  tapBack,
  test,
  topRoute,
} from './support';

// Every route group in the phone viewport in English, Arabic and German: a screenshot of each page, side padding and
// input boundaries, header and row texts inside the screen and clear of their neighbours, no picture the set lacks,
// and axe without a serious or critical finding (except the colour pairs listed in docs/architecture.md).
// Each page is reached as a user reaches it, by tapping from the tab bar, the login page or the local-mode entry page,
// and left by its back arrow (the system back where it has none); only a page no tap opens here is opened by name.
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
/** A page opened by its route with arguments made for it, or reached by tapping (`reach` ends on `route`). */
type Visit =
  | readonly [route: string, args: readonly unknown[] | ((page: Page) => Promise<readonly unknown[]>)]
  | {
      route: string;
      name: string;
      reach: (page: Page) => Promise<void>;
      more?: (page: Page) => Promise<string[]>;
    };

async function signInAs(page: Page, lang: Lang, account = 'dist2', problems?: string[]) {
  await page.request.post(`${cloud}/__sim/reset`);
  await page.addInitScript((locale) => {
    if (!locale || sessionStorage.getItem('look-seeded')) return;
    sessionStorage.setItem('look-seeded', '1');
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: locale }));
  }, LOCALE[lang]);
  await page.goto('/');
  await onTop(page, '/LoginViewController', 15_000);
  if (problems) await look(page, lang, 'login', problems);
  await signIn(page, account, { operator: account !== 'anna' });
}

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

/**
 * Texts that their box cuts without an ellipsis, and words broken in their middle at a line's end (a break after
 * "-" or "/" is a place to break; a text that has no such place and no room takes an ellipsis or wraps at blanks).
 */
const cutTexts = (page: Page, scope = '.nav-route:not([inert])') =>
  page.evaluate((sel) => {
    const root = document.querySelector(sel) ?? document.body;
    const out: string[] = [];
    const own = (el: Element) =>
      [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    for (const el of root.querySelectorAll('*')) {
      const texts = own(el);
      if (texts.length === 0 || !(el instanceof HTMLElement) || el.offsetParent === null) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden') continue;
      const label = `${el.className.toString().split(' ')[0] || el.tagName}"${(el.textContent ?? '').trim().slice(0, 30)}"`;
      if (s.overflowX !== 'visible' && s.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        out.push(`text cut without an ellipsis: ${label}`);
      for (const node of texts) {
        const text = node.textContent ?? '';
        if (text.length > 300) continue;
        for (const m of text.matchAll(/[^\s]{4,}/g)) {
          const range = document.createRange();
          let top: number | undefined;
          for (let i = 0; i < m[0].length; i++) {
            range.setStart(node, m.index + i);
            range.setEnd(node, m.index + i + 1);
            const r = range.getBoundingClientRect();
            if (r.width === 0) continue;
            if (top !== undefined && r.top > top + 2 && !/[-/\u00ad]/.test(m[0][i - 1] ?? '')) {
              out.push(`word broken mid-word: "${m[0]}" in ${label}`);
              break;
            }
            top = r.top;
          }
        }
      }
    }
    return out;
  }, scope);

/** Swipe rows whose texts run over an action that is drawn beneath them (a closed row draws none). */
const rowsOverActions = (page: Page) =>
  topRoute(page).evaluate((route) => {
    const out: string[] = [];
    for (const row of route.querySelectorAll('.qz-slide-row')) {
      const actions = row.querySelector('.qz-slide-actions > div');
      const content = row.querySelector('.qz-slide-content');
      if (!actions || !content) continue;
      const a = actions.getBoundingClientRect();
      if (a.width < 1) continue;
      const hit = document.elementsFromPoint(a.left + a.width / 2, a.top + a.height / 2);
      if (!hit.some((e) => actions.contains(e) && e !== actions)) continue;
      for (const el of content.querySelectorAll('*')) {
        if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim()))
          continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        const t = range.getBoundingClientRect();
        if (
          Math.min(t.right, a.right) - Math.max(t.left, a.left) > 1 &&
          Math.min(t.bottom, a.bottom) - Math.max(t.top, a.top) > 1
        )
          out.push(`row text "${(el.textContent ?? '').trim().slice(0, 24)}" runs over its action`);
      }
    }
    return out;
  });

/**
 * The coach mark on show: its highlight over the control it copies, with that control's pictures; its tip on an
 * opaque panel, and tip and buttons clear of that control and of the page's own controls above it (header, Back
 * chevron, search field, filters); `clear` texts (the first card's name) hidden by neither tip nor highlight, and
 * `uncut` texts (the copied row's) not run through by the highlight's frame.
 */
const coachProblems = (
  page: Page,
  target: string,
  neighbours: readonly string[],
  texts: { clear?: string; uncut?: string } = {},
) =>
  page.evaluate(
    ([sel, kept, { clear, uncut }]) => {
      const out: string[] = [];
      const box = (el: Element | null) => el?.getBoundingClientRect();
      const meet = (a: DOMRect, b: DOMRect) =>
        Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
        Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
      // where a text's glyphs stand, not its box (a cut name's box runs on to its row's end)
      const textBox = (el: Element) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        return r.getBoundingClientRect();
      };
      const t = box(document.querySelector(sel));
      const hl = document.querySelector('[data-testid="coach-highlight"]');
      const h = box(hl);
      if (!t || !h || !hl) return [`no ${t ? 'highlight' : `target ${sel}`}`];
      if (meet(t, h) < 0.5 * t.width * t.height) out.push(`highlight beside its target ${sel}`);
      const pictures = [...hl.querySelectorAll('svg[data-picture]')].filter((p) => (box(p)?.width ?? 0) > 0);
      if (pictures.length === 0) out.push('highlight without the pictures of its control');
      const panel = document.querySelector('[data-testid="coach-tip"] .qz-coach-panel');
      const ground = panel ? getComputedStyle(panel).backgroundColor : '';
      if (!/^rgb\(/.test(ground)) out.push(`tip without a panel of its own (${ground || 'none'})`);
      // what hides a text: the tip's panel and what the highlight draws on a ground or as a picture
      const covers = [
        ...(panel ? [panel] : []),
        ...[...hl.querySelectorAll('*')].filter(
          (e) =>
            e.tagName === 'svg' ||
            !/rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(e).backgroundColor),
        ),
      ].map((e) => e.getBoundingClientRect());
      for (const n of clear ? document.querySelectorAll(clear) : []) {
        const nb = textBox(n);
        if (covers.some((c) => meet(c, nb) > 1)) out.push(`"${n.textContent}" hidden by the coach mark`);
      }
      for (const n of uncut ? document.querySelectorAll(uncut) : []) {
        const nb = textBox(n);
        const inside = nb.left >= h.left && nb.right <= h.right && nb.top >= h.top && nb.bottom <= h.bottom;
        if (!inside && meet(h, nb) > 1)
          out.push(`highlight's frame through "${(n.textContent ?? '').trim()}"`);
      }
      const marks = [
        ...document.querySelectorAll(
          '[data-testid="coach-tip"], [data-testid="coach-step"], [data-testid="coach-confirm"], [data-testid="coach-close"]',
        ),
      ].filter((e) => !e.closest('[data-testid="coach-highlight"]'));
      for (const m of marks) {
        const r = m.getBoundingClientRect();
        const name = m.getAttribute('data-testid');
        if (m.getAttribute('data-testid') !== 'coach-close' && meet(r, h) > 1)
          out.push(`${name} over the highlight`);
        for (const k of kept)
          for (const n of document.querySelectorAll(k)) {
            const nb = n.getBoundingClientRect();
            if (nb.width > 0 && meet(r, nb) > 1) out.push(`${name} over ${k}`);
          }
      }
      return out;
    },
    [target, neighbours, texts] as const,
  );

/** The page on top: a screenshot and its checks. */
async function look(page: Page, lang: Lang, shot: string, problems: string[], more: string[] = []) {
  // the page's first answers and its entrance
  await page.waitForTimeout(900);
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => {});
  await page.screenshot({ path: test.info().outputPath(`${shot}-${lang}.png`) });
  const found = [
    ...(await crowded(page)),
    ...(await cutTexts(page)),
    ...(await rowsOverActions(page)),
    ...(await missingPictures(page)),
    ...(await flushAgainstEdge(page)).map((p) => `flush ${p}`),
    ...(await axeFindings(page)),
    ...more,
  ];
  for (const f of found) problems.push(`${shot} (${lang}): ${f}`);
}

/** Where the way back ends: the tab bar, or the login page once the account has logged out. */
const HOME = ['/TabBarViewController', '/LoginViewController'];

/**
 * Back to the tab bar (or the login page) as a user goes: the back arrow of the page on top, or the system back where
 * a page has none, until one of them is on top.
 */
async function pop(page: Page) {
  for (let route = await topRoute(page).getAttribute('data-route'); !HOME.includes(route ?? '');) {
    // the page that leaves is marked: a page may stand over another of its route
    await topRoute(page).evaluate((e) => e.setAttribute('data-look-left', ''));
    const arrow = topRoute(page).getByTestId('back').first();
    if (await arrow.isVisible()) await arrow.click();
    else await systemBack(page);
    await expect(page.locator('.nav-route:not([inert])[data-look-left]')).toHaveCount(0);
    route = await topRoute(page).getAttribute('data-route');
  }
  await page.waitForTimeout(350);
}

async function visit(page: Page, lang: Lang, group: string, visits: readonly Visit[], problems: string[]) {
  for (const v of visits) {
    if (!Array.isArray(v)) {
      const tapped = v as Exclude<Visit, readonly unknown[]>;
      await tapped.reach(page);
      await onTop(page, tapped.route, 10_000);
      await look(page, lang, `${group}-${tapped.name}`, problems, (await tapped.more?.(page)) ?? []);
      await pop(page);
      continue;
    }
    // an entry opened by its route leaves the way it came
    const [route, args] = v as Extract<Visit, readonly unknown[]>;
    const a = typeof args === 'function' ? await args(page) : args;
    await page.evaluate(
      ([n, x]) =>
        void (
          window as unknown as { appNavigator: { open(n: string, a: readonly unknown[]): Promise<unknown> } }
        ).appNavigator.open(n, x),
      [route, a] as const,
    );
    await onTop(page, route, 10_000);
    await look(page, lang, `${group}-${route.slice(1)}`, problems);
    await page.evaluate(() => (window as unknown as { appNavigator: { pop(): void } }).appNavigator.pop());
    await page.waitForTimeout(350);
  }
}

/** What each step of the Site tab's coach marks points at, and what it must leave free. */
const SITE = '[data-testid="site-tab"]';
const COACH_TARGETS = [
  `${SITE} [data-testid="add-site"]`,
  `${SITE} [data-testid="site-card-0"] [data-testid="site-more"]`,
  `${SITE} [data-testid="site-card-0"] .station-card-picture`,
  `${SITE} [data-testid="site-card-0"] .station-device-list .station-cell-line`,
];
// the header's title and buttons (the close button stands in its empty corner), the search field and filters
const COACH_KEPT = [
  `${SITE} ion-header button`,
  `${SITE} ion-header ion-title`,
  `${SITE} [data-testid="search-view"]`,
];

/** The Site tab's coach marks, step by step: a screenshot and their places; then they close. */
async function coachSteps(page: Page, lang: Lang, problems: string[]) {
  const coach = page.getByTestId('coach-marks');
  await expect(coach).toBeVisible();
  // the first site's card is drawn under them
  await expect(page.getByTestId('site-card-0')).toBeVisible({ timeout: 10_000 });
  for (let step = 0; (await coach.isVisible()) && step < 4; step++) {
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath(`coach-${step}-${lang}.png`) });
    for (const f of await coachProblems(page, COACH_TARGETS[step]!, COACH_KEPT, {
      clear: `${SITE} [data-testid="site-card-0"] .station-card-name .station-ellipsis`,
    }))
      problems.push(`coach mark ${step} (${lang}): ${f}`);
    await coach.getByTestId('coach-step').click();
  }
  await expect(coach).toBeHidden();
}

/** The device tab's coach mark over the first device's row, clear of the header, the tabs and the filters. */
async function deviceCoach(page: Page, lang: Lang, problems: string[]) {
  const mark = page.getByTestId('coach-mark');
  await expect(mark).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`device-coach-${lang}.png`) });
  for (const f of await coachProblems(
    page,
    '[data-testid="device-list"] [data-testid="Station_Device_Cell_0"] .station-cell-line',
    ['.nav-route:not([inert]) ion-header button', '.station-tabbar', '[data-testid="device-filters"]'],
    { uncut: '[data-testid="Station_Device_Cell_0"] .station-cell-body > :not(.station-cell-line)' },
  ))
    problems.push(`device coach mark (${lang}): ${f}`);
  await mark.getByTestId('coach-confirm').click();
  await expect(mark).toHaveCount(0);
}

const tabbed = async (page: Page, lang: Lang, problems: string[]) => {
  // the four tabs, reached from the tab bar
  const tabs = page.locator('.tabbar-bar [role="tab"]');
  for (let i = 0; i < 4; i++) {
    await tabs.nth(i).click();
    if (i === 1) await coachSteps(page, lang, problems);
    await page.waitForTimeout(300);
    await look(page, lang, `tabs-${i}`, problems);
  }
};

/** From the tab bar to a site's page by its card, as a user finds it (the tour closed when it shows). */
async function toSite(page: Page, name: string) {
  await page.locator('.tabbar-bar [role="tab"]').nth(1).click();
  const coach = page.getByTestId('coach-marks');
  if (await coach.isVisible()) await coach.locator('.coach-close').click();
  await openSiteCard(page, name);
}

/** A site's device tab, its coach mark checked the first time it shows. */
async function toDeviceTab(page: Page, site: string, tab: 'INV' | 'EVC', lang: Lang, problems: string[]) {
  await toSite(page, site);
  await topRoute(page).getByTestId(`station-tab-${tab}`).click();
  await expect(page.getByTestId('device-list')).toBeVisible({ timeout: 10_000 });
  if (await page.getByTestId('coach-mark').isVisible()) await deviceCoach(page, lang, problems);
}

/** A charger's dashboard from its site's EVC tab. */
async function toCharger(page: Page, site: string, device: string, lang: Lang, problems: string[]) {
  await toDeviceTab(page, site, 'EVC', lang, problems);
  await page.getByTestId('device-list').getByTestId('evc-cell').getByText(device, { exact: true }).click();
  await onTop(page, '/DeviceEVCInfoViewController');
  // the schedule tile opens the page of the charger's kind once its status has come
  await expect(topRoute(page).getByTestId('evc-title')).toContainText('EV0', { timeout: 10_000 });
}

/** A charger's schedule page, through its dashboard's schedule tile, with its rows drawn. */
const scheduleVisit = (
  name: string,
  route: string,
  site: string,
  charger: string,
  row: string,
  lang: Lang,
  problems: string[],
): Visit => ({
  name,
  route,
  reach: async (page) => {
    await toCharger(page, site, charger, lang, problems);
    await topRoute(page).getByTestId('evc-schedule-tile').click();
    await expect(page.getByTestId(row).first()).toBeVisible({ timeout: 10_000 });
  },
});

/** The drawer of the site on top: its texts whole, wrapped or cut with an ellipsis. */
async function drawer(page: Page): Promise<string[]> {
  await topRoute(page).getByTestId('station-drawer').click();
  await expect(page.getByTestId('my-site-drawer')).toBeVisible();
  const found = [...(await cutTexts(page, '[data-testid="my-site-drawer"]'))].map((f) => `drawer: ${f}`);
  await page.screenshot({
    path: test.info().outputPath(`drawer-${test.info().title.split(' ').at(-1)}.png`),
  });
  await page.getByTestId('drawer-back').click();
  return found;
}

/** A text of the language tables as the page shows it in `lang`. */
const tables: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync(new URL('../src/i18n/locales/en_US.json', import.meta.url), 'utf8')) as Record<
    string,
    string
  >,
  ar: JSON.parse(readFileSync(new URL('../src/i18n/locales/ar_CN.json', import.meta.url), 'utf8')) as Record<
    string,
    string
  >,
  de: german,
};
const say = (lang: Lang, key: string): string => tables[lang][key] ?? key;

// "account and Me": the Me tab's pages, then the pages of the signed-out side

/** The Me tab's row of `key` (its account row is its login account). */
async function tapMeRow(page: Page, lang: Lang, key: string, route: string) {
  await page.locator('.tabbar-bar [role="tab"]').nth(3).click();
  await page.getByTestId('me-page').getByText(say(lang, key), { exact: true }).first().click();
  await onTop(page, route);
}

/** A row of the Security page, from the Me tab. */
async function tapSecurityRow(page: Page, lang: Lang, key: string, route: string) {
  await tapMeRow(page, lang, 'Security', '/SecurityViewController');
  await topRoute(page).getByText(say(lang, key), { exact: true }).click();
  await onTop(page, route);
}

/** The page a row of the Me tab or of the Security page opens, named by its route. */
const rowVisit = (
  tap: (page: Page, lang: Lang, key: string, route: string) => Promise<void>,
  lang: Lang,
  key: string,
  route: string,
): Visit => ({ name: route.slice(1), route, reach: (page) => tap(page, lang, key, route) });

/** A new site's place picker, from the Site tab (the location granted, as the picker asks for it first). */
async function tapToPlacePicker(page: Page) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 52.52, longitude: 13.405 });
  await tapNewSite(page);
  await topRoute(page).getByTestId('address-map').click();
  await onTop(page, '/LocationViewController', 10_000);
}

/** The site and name of the account's first device that `pick` accepts, as its card and row show them. */
async function placeOfDevice(page: Page, pick: (row: Row) => boolean) {
  const { site, row } = await deviceInTree(page, pick);
  return { site: String(site.name), device: String(row.name) };
}

/** A device's power flow from its site's INV tab. */
async function toPowerFlow(page: Page, pick: (row: Row) => boolean, lang: Lang, problems: string[]) {
  const { site, device } = await placeOfDevice(page, pick);
  await toDeviceTab(page, site, 'INV', lang, problems);
  await page
    .getByTestId('device-list')
    .getByTestId('power-flow-cell')
    .getByText(device, { exact: true })
    .click();
  await onTop(page, '/DevicePowerFlowController');
}

/** A control of a device's power flow, tapped once the flow's data have come. */
async function tapOnPowerFlow(
  page: Page,
  pick: (row: Row) => boolean,
  control: string,
  lang: Lang,
  problems: string[],
) {
  await toPowerFlow(page, pick, lang, problems);
  await expect(topRoute(page).getByTestId('last-update')).not.toContainText('--', { timeout: 10_000 });
  await topRoute(page).getByTestId(control).click();
}

/** A tapped visit to the page a control of a device's power flow opens. */
const fromPowerFlow = (
  name: string,
  pick: (row: Row) => boolean,
  control: string,
  lang: Lang,
  problems: string[],
): Visit => ({
  name,
  route: `/${name}`,
  reach: (page) => tapOnPowerFlow(page, pick, control, lang, problems),
});

const hybrid = (r: Row) => r.templateId === 42;

/** A tile of the Service tab. */
const serviceTile = (name: string, tile: string): Visit => ({
  name,
  route: `/${name}`,
  reach: async (page) => {
    await page.locator('.tabbar-bar [role="tab"]').nth(2).click();
    await topRoute(page).getByTestId(tile).click();
  },
});

/** "Log Out" at the foot of the Me tab, confirmed: the login page. */
async function logOutByTaps(page: Page) {
  await page.locator('.tabbar-bar [role="tab"]').nth(3).click();
  await page.getByTestId('me-page').locator('ion-footer ion-button').click();
  await page.getByTestId('alert-confirm').click();
  await onTop(page, '/LoginViewController', 15_000);
}

/** Signs in on the login page as `signIn` does, for an account that lands on a page other than the tab bar. */
async function signInToWelcome(page: Page, account: string, operator: boolean, route: string) {
  if (operator) await chooseOperator(page);
  else if ((await page.getByTestId('user-type').evaluate((s) => (s as HTMLInputElement).value)) !== '0') {
    // the type chosen last stays; the switch asks for a new picture, its code is read once it has come
    const picture = page.waitForResponse((r) => r.url().includes('/nbp/image/code'));
    await page.getByTestId('user-type-0').click();
    await picture;
  }
  await page.getByTestId('account').locator('input').fill(account);
  await page.getByTestId('password').locator('input').fill('Passw0rd');
  const r = await page.request.get(`${cloud}/sim/account/image-code`);
  await page
    .getByTestId('image-code')
    .locator('input')
    .fill(((await r.json()) as { code: string }).code);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.getByTestId('login').click();
  await onTop(page, route, 15_000);
}

/** The login page's links, each with the page that the page it opens opens next, as [control, route] steps. */
const SIGNED_OUT_LINKS: readonly (readonly (readonly [testId: string, route: string])[])[] = [
  [['forgot-password', '/ForgetPasswordViewController']],
  [
    ['register', '/RegisterTransitionViewController'],
    ['end-user-card', '/RegisterViewController'],
  ],
  [
    ['login-settings', '/LoginSettingServiceViewController'],
    ['setting-row-0', '/LoginServiceConfigurationViewController'],
  ],
];

/**
 * The pages of the signed-out side, each tapped to and looked at, and left by its back arrow: the login page's
 * links and its hidden environment page, then the two welcome pages of accounts that land on them (whose back
 * arrow ends the session). The tab bar is not below them, so they are looked at here rather than as visits of
 * their own; the journey ends signed in again as an end user, on the tab bar.
 */
async function signedOutPages(page: Page, lang: Lang, problems: string[]) {
  const shot = async (route: string) => {
    await onTop(page, route, 10_000);
    await look(page, lang, `account-and-Me-${route.slice(1)}`, problems);
  };
  const backTo = (route: string) => tapBack(page, route);
  await logOutByTaps(page);
  // each link of the login page and the page its first row or card opens, then back by the arrows
  for (const chain of SIGNED_OUT_LINKS) {
    for (const [testId, route] of chain) {
      await topRoute(page).getByTestId(testId).click();
      await shot(route);
    }
    for (const [, route] of [['', '/LoginViewController'], ...chain].slice(0, -1).reverse())
      await backTo(route);
  }
  await openEnvironmentPage(page);
  await shot('/ChangeBaseUrlViewController');
  await backTo('/LoginViewController');
  // an operator without a role, and an end user without a site
  await signInToWelcome(page, 'norole', true, '/WelcomeAgentViewController');
  await shot('/WelcomeAgentViewController');
  await backTo('/LoginViewController');
  await signInToWelcome(page, 'newbie', false, '/WelcomeViewController');
  await shot('/WelcomeViewController');
  await backTo('/LoginViewController');
  await signIn(page, 'anna');
}

// "sign-up, region and site forms": the site wizard's pages from the Site tab

const formsToured = new WeakSet<Page>();

/** The Site tab with its cards (its tour closed the first time it shows). */
async function tapSiteTab(page: Page) {
  await page.locator('.tabbar-bar [role="tab"]').nth(1).click();
  if (!formsToured.has(page)) {
    await page.getByTestId('coach-marks').locator('.coach-close').click();
    await expect(page.getByTestId('coach-marks')).toBeHidden();
    formsToured.add(page);
  }
  await expect(page.getByTestId('site-card-0')).toBeVisible({ timeout: 10_000 });
}

/** A new site's first page, from the Site tab's add button. */
async function tapNewSite(page: Page) {
  await tapSiteTab(page);
  await page.getByTestId('add-site').click();
  await onTop(page, '/EditSiteViewController');
}

/** A field of a new site's first page and the page it opens. */
async function tapNewSiteField(page: Page, testId: string, route: string) {
  await tapNewSite(page);
  await topRoute(page).getByTestId(testId).click();
  await onTop(page, route, 10_000);
}

/** The first site's card menu, its row `index` (0 edits the site, 2 adds a device). */
async function tapSiteMenu(page: Page, index: number, route: string) {
  await tapSiteTab(page);
  await page.getByTestId('site-card-0').getByTestId('site-more').click();
  await page.getByTestId(`action-menu-${index}`).click();
  await onTop(page, route);
}

/** The first site's edit pages: its first page's "Next", and the settings page's "Next". */
async function tapEditedSite(page: Page, steps: 1 | 2) {
  await tapSiteMenu(page, 0, '/EditSiteViewController');
  await expect(topRoute(page).getByTestId('site-installer')).toHaveText(/\S/, { timeout: 10_000 });
  await topRoute(page).getByTestId('site-next').click();
  await onTop(page, '/SiteSettingsViewController', 10_000);
  if (steps === 1) return;
  await topRoute(page).getByTestId('settings-next').click();
  await onTop(page, '/TariffSettingsViewController', 10_000);
}

/** The Me tab's "Local Mode" row: the local-mode entry page. */
async function toLocalMode(page: Page) {
  await page.locator('.tabbar-bar [role="tab"]').nth(3).click();
  await page
    .getByTestId('me-page')
    .locator('ion-item')
    .filter({ has: page.locator('[data-picture="img_bluetooth"]') })
    .click();
  await onTop(page, '/LocalModelViewController');
}

/** The entry page's Wi-Fi tile on the dongle's network: the ODM line's power flow. */
async function toOdmFlow(page: Page) {
  await toLocalMode(page);
  await topRoute(page).getByTestId('tile-wifi').click();
}

/**
 * The ODM power flow's menu, "Setting": the offline settings. For its first seconds the page answers "Please wait",
 * and the user taps again.
 */
async function toOdmMenu(page: Page) {
  await toOdmFlow(page);
  await onTop(page, '/OdmInvPowerFlowController', 15_000);
  await expect(async () => {
    await topRoute(page).getByTestId('odm-menu').click();
    await page.getByTestId('action-menu-0').click();
    await onTop(page, '/OfflineDeviceSettingViewController', 1_000);
  }).toPass({ timeout: 20_000, intervals: [1_000, 2_000] });
}

const GROUPS: Record<
  string,
  {
    account?: string;
    before?: (page: Page) => Promise<void>;
    /** the steps reached by tapping, given the language and the list of problems */
    visits: (lang: Lang, problems: string[]) => readonly Visit[];
  }
> = {
  'account and Me': {
    visits: (lang, problems) => [
      {
        name: 'MeDetailViewController',
        route: '/MeDetailViewController',
        reach: async (page) => {
          await page.locator('.tabbar-bar [role="tab"]').nth(3).click();
          await page.getByTestId('me-page').getByText('dist2', { exact: true }).click();
        },
      },
      rowVisit(tapMeRow, lang, 'Security', '/SecurityViewController'),
      rowVisit(tapSecurityRow, lang, 'Change Password', '/ChangePasswordViewController'),
      rowVisit(tapSecurityRow, lang, 'Delete Account', '/DeleteViewController'),
      {
        name: 'DeleteDetailViewController',
        route: '/DeleteDetailViewController',
        reach: async (page) => {
          await tapSecurityRow(page, lang, 'Delete Account', '/DeleteViewController');
          await topRoute(page)
            .getByRole('button', { name: say(lang, 'Go delete') })
            .click();
        },
      },
      rowVisit(tapMeRow, lang, 'Language', '/LanguageViewController'),
      rowVisit(tapMeRow, lang, 'About', '/AboutViewController'),
      // the simulator build has no https portal: an http address goes to the system browser and the page leaves
      // at once (it was caught on top only while its code loaded), so the page is shown with an address it refuses
      ['/QZWebViewController', [{ title: 'Terms', url: 'about:blank' }]],
      {
        name: 'LocationViewController',
        route: '/LocationViewController',
        reach: (page) => {
          // the tour was stepped through with the tabs
          formsToured.add(page);
          return tapToPlacePicker(page);
        },
      },
      {
        // the signed-out pages on the way (see signedOutPages); the Security page lists login devices to an end user
        name: 'LoginDevicesViewController',
        route: '/LoginDevicesViewController',
        reach: async (page) => {
          await signedOutPages(page, lang, problems);
          await tapSecurityRow(page, lang, 'Login Devices', '/LoginDevicesViewController');
        },
      },
    ],
  },
  'sign-up, region and site forms': {
    visits: () => [
      {
        name: 'ChooseViewController',
        route: '/ChooseViewController',
        reach: async (page) => {
          await tapNewSite(page);
          await topRoute(page).getByTestId('address-manual').click();
          await topRoute(page).getByTestId('site-region').click();
        },
      },
      {
        name: 'GloableSearchAddressViewController',
        route: '/GloableSearchAddressViewController',
        reach: async (page) => {
          await tapToPlacePicker(page);
          await topRoute(page).getByTestId('open-search').click();
        },
      },
      { name: 'EditSiteViewController', route: '/EditSiteViewController', reach: tapNewSite },
      {
        name: 'SiteInstallerViewController',
        route: '/SiteInstallerViewController',
        reach: (page) => tapNewSiteField(page, 'site-installer', '/SiteInstallerViewController'),
      },
      {
        name: 'SiteSettingsViewController',
        route: '/SiteSettingsViewController',
        reach: (page) => tapEditedSite(page, 1),
      },
      {
        name: 'TariffSettingsViewController',
        route: '/TariffSettingsViewController',
        reach: (page) => tapEditedSite(page, 2),
      },
      {
        name: 'OwnerInformationViewController',
        route: '/OwnerInformationViewController',
        reach: (page) => tapNewSiteField(page, 'site-owner', '/OwnerInformationViewController'),
      },
      {
        name: 'NewDeviceController',
        route: '/NewDeviceController',
        reach: (page) => tapSiteMenu(page, 2, '/NewDeviceController'),
      },
      {
        name: 'QRScanViewController',
        route: '/QRScanViewController',
        reach: async (page) => {
          await tapSiteMenu(page, 2, '/NewDeviceController');
          await topRoute(page).getByTestId('sn-scan-0').click();
        },
      },
    ],
  },
  'sites and devices': {
    visits: (lang, problems) => [
      {
        name: 'StationDetail-MapleHouse',
        route: '/StationDetailController',
        reach: (page) => toSite(page, 'Maple House'),
        more: drawer,
      },
      {
        name: 'StationDevices-MapleHouse',
        route: '/StationDetailController',
        reach: (page) => toDeviceTab(page, 'Maple House', 'INV', lang, problems),
      },
      {
        // the three fold buttons of the inverter detail
        name: 'DeviceGFDetail',
        route: '/DeviceGFDetailViewController',
        reach: async (page) => {
          await toDeviceTab(page, 'Maple House', 'INV', lang, problems);
          await page
            .getByTestId('device-list')
            .getByTestId('power-flow-cell')
            .first()
            .locator('.station-cell-name')
            .click();
          await onTop(page, '/DevicePowerFlowController');
          await topRoute(page).getByTestId('row-detail').click();
        },
      },
      {
        // a site of chargers only: its charging week
        name: 'StationDetail-WillowCottage',
        route: '/StationDetailController',
        reach: (page) => toSite(page, 'Willow Cottage'),
      },
      {
        name: 'StationDetail-HarbourOffice-statistics',
        route: '/StationDetailController',
        reach: async (page) => {
          await toSite(page, 'Harbour Office');
          await topRoute(page).getByTestId('data-type').locator('button').nth(1).click();
        },
      },
      {
        name: 'StationAlarmViewController',
        route: '/StationAlarmViewController',
        reach: async (page) => {
          await toSite(page, (await placeOfDevice(page, hybrid)).site);
          await topRoute(page).getByTestId('station-alarm').click();
        },
      },
      {
        // the Overview tab's bell: today's alarms
        name: 'DailyAlarmViewController',
        route: '/DailyAlarmViewController',
        reach: async (page) => {
          await page.locator('.tabbar-bar [role="tab"]').nth(0).click();
          await topRoute(page).getByTestId('overview-bell').click();
        },
      },
      {
        name: 'DevicePowerFlowController',
        route: '/DevicePowerFlowController',
        reach: (page) => toPowerFlow(page, hybrid, lang, problems),
      },
      {
        // the ODM inverter's settings menu, its first row
        name: 'DeviceInfoViewController',
        route: '/DeviceInfoViewController',
        reach: async (page) => {
          await tapOnPowerFlow(page, (r) => r.templateId === 52, 'row-setting', lang, problems);
          await onTop(page, '/DeviceSettingViewController');
          await topRoute(page).getByTestId('settings-menu-row').first().click();
        },
      },
      // the PV node
      fromPowerFlow('DeviceDataViewController', hybrid, 'node-pv', lang, problems),
      fromPowerFlow('DeviceSettingViewController', hybrid, 'row-setting', lang, problems),
      {
        // an on-grid ZX inverter's Detail (a hybrid's opens the three fold buttons above); none stands among this
        // account's sites, so the last visit logs out and signs in as the head organisation's operator, who sees all
        name: 'DeviceDetailViewController',
        route: '/DeviceDetailViewController',
        reach: async (page) => {
          await logOutByTaps(page);
          await signIn(page, 'admin0', { operator: true });
          await tapOnPowerFlow(page, (r) => r.productTypeName === 'ZX3-100K', 'row-detail', lang, problems);
        },
      },
    ],
  },
  'chargers and service': {
    visits: (lang, problems) => [
      {
        name: 'DeviceEVCInfo',
        route: '/DeviceEVCInfoViewController',
        reach: (page) => toCharger(page, 'Harbour Office', 'EVC-7K-006', lang, problems),
      },
      // the older reservations ("Waiting" on the next one's row), and the weekly schedules
      scheduleVisit(
        'Schedule',
        '/ScheduleViewController',
        'Harbour Office',
        'EVC-7K-006',
        'reservation-row',
        lang,
        problems,
      ),
      scheduleVisit(
        'CCUSchedule',
        '/CCUScheduleViewController',
        'Willow Cottage',
        'EVC-22K-011',
        'schedule-card',
        lang,
        problems,
      ),
      {
        // the 22 kW charger's work modes (its rating bounds the rates), from its dashboard's mode tile
        name: 'EVCWorkModelViewController',
        route: '/EVCWorkModelViewController',
        reach: async (page) => {
          const { site, device } = await placeOfDevice(page, (r) => String(r.inverterSn).startsWith('EV022'));
          await toCharger(page, site, device, lang, problems);
          await topRoute(page).getByTestId('evc-mode-tile').click();
        },
      },
      serviceTile('AddFeedbackViewController', 'tile-feedback'),
      serviceTile('WarrantyServiceViewController', 'tile-warranty'),
      {
        // a guest's own feedback, found from the login page's service settings: the last visit, as it logs out
        name: 'SearchFeedbackViewController',
        route: '/SearchFeedbackViewController',
        reach: async (page) => {
          await logOutByTaps(page);
          await page.getByTestId('login-settings').click();
          await onTop(page, '/LoginSettingServiceViewController');
          await topRoute(page).getByTestId('setting-row-2').click();
          await onTop(page, '/LocalAddFeedbackViewController');
          await topRoute(page).getByTestId('my-feedbacks').click();
        },
      },
    ],
  },
  // an end user: the tour's fourth step over the first device, and a charging week with a session not ended
  'an end user': {
    account: 'anna',
    visits: (lang, problems) => [
      {
        name: 'StationDetail-RoseCourt',
        route: '/StationDetailController',
        reach: async (page) => {
          await page.locator('.tabbar-bar [role="tab"]').nth(1).click();
          await coachSteps(page, lang, problems);
          await page.getByTestId('site-list').getByText('Rose Court', { exact: true }).first().click();
        },
      },
      {
        name: 'StationDevices-RoseCourt',
        route: '/StationDetailController',
        reach: async (page) => {
          await page.locator('.tabbar-bar [role="tab"]').nth(1).click();
          await page.getByTestId('site-list').getByText('Rose Court', { exact: true }).first().click();
          await topRoute(page).getByTestId('station-tab-EVC').click();
          await deviceCoach(page, lang, problems);
        },
      },
    ],
  },
  'local mode': {
    before: async (page) => {
      await page.request.post(`${dongle}/__sim/dongle`, {
        data: { reset: true, ssid: 'JTRAP-A10023', signal: 72 },
      });
    },
    visits: () => [
      { name: 'LocalModelViewController', route: '/LocalModelViewController', reach: toLocalMode },
      {
        name: 'BlueToothListViewController',
        route: '/BlueToothListViewController',
        reach: async (page) => {
          await toLocalMode(page);
          await tapTo(page, 'tile-bluetooth', '/BluetoothProductViewController');
          await topRoute(page).getByTestId('tile-evc').click();
        },
      },
      { name: 'OdmInvPowerFlowController', route: '/OdmInvPowerFlowController', reach: toOdmFlow },
      {
        name: 'OfflineDeviceSettingViewController',
        route: '/OfflineDeviceSettingViewController',
        reach: toOdmMenu,
      },
      {
        name: 'OdmBaseSettingsViewController',
        route: '/OdmBaseSettingsViewController',
        reach: async (page) => {
          await toOdmMenu(page);
          await topRoute(page).getByTestId('menu-1').click();
        },
      },
    ],
  },
};

for (const lang of ['en', 'ar', 'de'] as const)
  for (const [group, g] of Object.entries(GROUPS))
    test(`${group} look right in ${lang}`, async ({ page }) => {
      test.setTimeout(150_000);
      await g.before?.(page);
      const problems: string[] = [];
      // the login page with the first group
      await signInAs(page, lang, g.account, group === 'account and Me' ? problems : undefined);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      if (group === 'account and Me') await tabbed(page, lang, problems);
      await visit(page, lang, group.replaceAll(' ', '-'), g.visits(lang, problems), problems);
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
