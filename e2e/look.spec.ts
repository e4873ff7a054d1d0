import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { inLanguage } from '../sim/cloud/serverTexts';
import { GUEST } from '../sim/cloud/serviceSeed';
import {
  type Group,
  type Lang,
  LANGS,
  type Step,
  axeFindings,
  cutTexts,
  figuresBackwards,
  look,
  present,
  routesOf,
  runGroup,
  say,
  settled,
  shows,
  tapId,
} from './look';
import { ENTRY_GROUP, LOCAL_GROUPS } from './lookLocal';
import {
  chooseOperator,
  cloud,
  expect,
  nextDialogPresented,
  onTop,
  openEnvironmentPage,
  openSiteCard,
  signIn,
  slidePuzzleHome,
  test,
  TOP_ROUTE,
  topRoute,
} from './support';

// Every route of the route table in the phone viewport in English, Arabic and German: a screenshot of each page, side
// padding and input boundaries, header and row texts inside the screen and clear of their neighbours, no picture the
// set lacks, and axe without a serious or critical finding (except the listed colour pairs; e2e/look.ts has the
// checks). Each page is reached as a user reaches it, by tapping from the tab bar, the login page or the local-mode
// entry page, and left by its back arrow (the system back where it has none); the few that no tap opens are opened
// by name, each with the reason beside it. The cloud's pages are here, local mode's in look-local.spec.ts and
// look-entry.spec.ts; each group is one journey per language.

// the phone size the pages are looked at in
test.use({ viewport: { width: 390, height: 844 } });

/** Opens a route by its name: only for a page that no tap opens (`reason` says why). */
const byName = (route: string, args: readonly unknown[], reason: string): Step & { reason: string } => ({
  route,
  reason,
  tap: (page) =>
    page.evaluate(
      ([n, a]) =>
        void (
          window as unknown as { appNavigator: { open(n: string, a: readonly unknown[]): Promise<unknown> } }
        ).appNavigator.open(n, a),
      [route, args] as const,
    ),
});

/** The pages opened by name, with the reason no tap opens them (they are steps of the groups below). */
const BY_NAME: Record<string, string> = {};
const named = (route: string, args: readonly unknown[], reason: string): Step => {
  BY_NAME[route] = reason;
  return byName(route, args, reason);
};

const dialog = (page: Page) => page.getByRole('alertdialog');

/** The tab bar's tab `i` (0 Overview, 1 Site, 2 Service, 3 Me). */
const tapTab = (i: number) => (page: Page) => page.locator('.tabbar-bar [role="tab"]').nth(i).click();

/** A tab of the tab bar, looked at as a page of its own, and the pages it opens (`then`). */
const tab = (i: number, name: string, then: readonly Step[] = [], ready?: Step['ready']): Step => ({
  route: '/TabBarViewController',
  name: `tab-${name}`,
  tap: tapTab(i),
  ready,
  leave: 'stay',
  then,
});

/** The administrator code of the settings menus (src/config.ts). */
const ADMINISTRATOR = 'qm803917';

/** Resets the cloud, starts the app at the login page and signs in (`operator` chooses "Agent/Installer"). */
async function signInFresh(page: Page, account: string, operator: boolean) {
  await page.request.post(`${cloud}/__sim/reset`);
  await page.goto('/');
  await onTop(page, '/LoginViewController', 15_000);
  await signIn(page, account, { operator });
}

// the Site tab's tours: closed the first time they show unless a group looks at them
const toured = new WeakSet<Page>();

/** The Site tab with its cards; its tour closed the first time it shows. */
async function tapSiteTab(page: Page) {
  await tapTab(1)(page);
  if (!toured.has(page)) {
    toured.add(page);
    const coach = page.getByTestId('coach-marks');
    if (await coach.isVisible()) await coach.locator('.coach-close').click();
    await expect(coach).toBeHidden();
  }
  await expect(page.getByTestId('site-card-0')).toBeVisible({ timeout: 10_000 });
}

/** A site's General tab once its figures have come: the time of its record (empty until then). */
const generalRead = (page: Page): Promise<void> =>
  expect(topRoute(page).getByTestId('header-update')).toHaveText(/\S/, { timeout: 15_000 });

/** A site's page from the tab bar: the Site tab, its search field, the site's card. */
const site = (name: string, then: readonly Step[] = [], more: Partial<Step> = {}): Step => ({
  route: '/StationDetailController',
  name: `StationDetail-${name.replaceAll(' ', '')}`,
  tap: async (page) => {
    await tapSiteTab(page);
    await openSiteCard(page, name);
  },
  ready: generalRead,
  then,
  ...more,
});

/** The device tab of the site on top (its hint confirmed the first time it shows), with its cells drawn. */
async function deviceTab(page: Page, tab: 'INV' | 'EVC', lang: Lang, problems: string[]) {
  await topRoute(page).getByTestId(`station-tab-${tab}`).click();
  await expect(page.getByTestId('device-list')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('device-list').locator('[data-testid$="-cell"]').first()).toBeVisible({
    timeout: 10_000,
  });
  if (await page.getByTestId('coach-mark').isVisible()) await deviceCoach(page, lang, problems);
}

/** The device tab `tab` of the site on top, looked at as a page of its own, and the device pages it opens. */
const devices = (
  site: string,
  tab: 'INV' | 'EVC',
  lang: Lang,
  problems: string[],
  then: readonly Step[] = [],
): Step => ({
  route: '/StationDetailController',
  name: `StationDevices-${site.replaceAll(' ', '')}-${tab}`,
  tap: (page) => deviceTab(page, tab, lang, problems),
  leave: 'stay',
  then,
});

/**
 * A device's page from its site's device tab: its name in its cell (the cell's badge and network buttons open pages
 * of their own), then its figures, a flow's or a charger's.
 */
const cell = (device: string, then: readonly Step[], charger = false): Step => ({
  route: charger ? '/DeviceEVCInfoViewController' : '/DevicePowerFlowController',
  name: `${charger ? 'DeviceEVCInfo' : 'DevicePowerFlow'}-${device}`,
  tap: (page) =>
    page
      .getByTestId('device-list')
      .getByTestId(charger ? 'evc-cell' : 'power-flow-cell')
      .getByText(device, { exact: true })
      .click(),
  // a charger's title once its status has come; a flow's time of its record
  ready: charger
    ? shows('evc-title', 'EV0')
    : (page) =>
        expect(topRoute(page).getByTestId('last-update')).not.toContainText('--', { timeout: 10_000 }),
  then,
});

/** A row of a device's settings menu (its rows by template) and the page it opens. */
const settingsRow = (row: number, route: string, more: Partial<Step> = {}): Step => ({
  route,
  tap: (page) => topRoute(page).getByTestId('settings-menu-row').nth(row).click(),
  ...more,
});

/** A settings row behind the administrator code. */
const settingsRowWithCode = (row: number, route: string, more: Partial<Step> = {}): Step =>
  settingsRow(row, route, {
    tap: async (page) => {
      await topRoute(page).getByTestId('settings-menu-row').nth(row).click();
      await page.getByTestId('admin-password').fill(ADMINISTRATOR);
      await dialog(page).getByTestId('alert-confirm').click();
    },
    ...more,
  });

/** A setting page's rows, drawn once its points have come. */
const settingRows = present('setting-row');

/** An information page's last value (a version), read once the device's answer has come ("--" until then). */
const infoRead = (page: Page): Promise<void> =>
  expect(topRoute(page).locator('.inv-cell-value .v').last()).not.toHaveText(/^(--)?$/, { timeout: 15_000 });

/** The Overview's figures, once the account's have come (each reads "--" until then). */
const overviewFigures = (page: Page): Promise<void> =>
  expect(page.getByTestId('overview-total').locator('.overview-today')).not.toHaveText('--', {
    timeout: 15_000,
  });

/** The power flow's "Setting": its menu, or the off-grid inverter's parameters. */
const setting = (route: string, then: readonly Step[]): Step => ({
  route,
  tap: tapId('row-setting'),
  then,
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
    // each step's highlight and tip stand where they go before they are looked at
    await settled(page);
    await page.screenshot({ path: test.info().outputPath(`coach-${step}-${lang}.png`) });
    for (const f of [
      ...(await coachProblems(page, COACH_TARGETS[step]!, COACH_KEPT, {
        clear: `${SITE} [data-testid="site-card-0"] .station-card-name .station-ellipsis`,
      })),
      // the copies' figures (the device row's last session and update time) read as the Site tab's own
      ...(lang === 'ar' ? await figuresBackwards(page, '[data-testid="coach-marks"]') : []),
    ])
      problems.push(`coach mark ${step} (${lang}): ${f}`);
    await coach.getByTestId('coach-step').click();
  }
  await expect(coach).toBeHidden();
}

/** The device tab's coach mark over the first device's row, clear of the header, the tabs and the filters. */
async function deviceCoach(page: Page, lang: Lang, problems: string[]) {
  const mark = page.getByTestId('coach-mark');
  await expect(mark).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`device-coach-${lang}.png`) });
  for (const f of [
    ...(await coachProblems(
      page,
      '[data-testid="device-list"] [data-testid="Station_Device_Cell_0"] .station-cell-line',
      [`${TOP_ROUTE} ion-header button`, '.station-tabbar', '[data-testid="device-filters"]'],
      { uncut: '[data-testid="Station_Device_Cell_0"] .station-cell-body > :not(.station-cell-line)' },
    )),
    ...(lang === 'ar' ? await figuresBackwards(page, '[data-testid="coach-mark"]') : []),
  ])
    problems.push(`device coach mark (${lang}): ${f}`);
  await mark.getByTestId('coach-confirm').click();
  await expect(mark).toHaveCount(0);
}

// the signed-out side: the launch page as the phone shows it, the login page and its links, the hidden environment
// page; a guest's feedback and its search; the welcome pages of accounts that land on them; the forced password change

/** Signs in on the login page as `signIn` does, for an account that lands on a page other than the tab bar. */
const signInTo = (account: string, operator: boolean) => async (page: Page) => {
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
};

/** The guest's search: their phone, e-mail and serial number, and the slider check dragged home. */
async function searchAsGuest(page: Page) {
  const search = topRoute(page);
  await search.getByTestId('search-phone').fill(GUEST.phone);
  await search.getByTestId('search-email').fill(GUEST.email);
  await search.getByTestId('search-sn').fill(GUEST.sn);
  const presented = await nextDialogPresented(page);
  await search.getByTestId('search-submit').click();
  const puzzle = page.getByTestId('slider-puzzle');
  await expect(puzzle).toBeVisible();
  await presented();
  await slidePuzzleHome(page);
}

/** An order's action as its row offers it ("Evaluate" on a finished one not rated yet). */
const evaluate = (lang: Lang) => (page: Page) =>
  topRoute(page)
    .locator('[data-status="400"]')
    .getByTestId('row-action')
    .filter({ hasText: say(lang, 'Evaluate') })
    .first()
    .click();

/** A maintenance notice in Arabic whose times the app puts in for [ST] and [ET]. */
const ARABIC_NOTICE = {
  messageTitle: 'صيانة مجدولة',
  contant: 'ستتوقف الخدمة من [ST] إلى [ET]، شكرًا لتفهمكم.',
  startTime: Date.UTC(2026, 0, 2, 3, 4, 5),
  endTime: Date.UTC(2026, 0, 2, 7, 0, 0),
};

/** The notice dialog of a first start: its texts, its figures (the times, read as written) and axe; then closed. */
async function lookAtNotice(page: Page, lang: Lang, problems: string[]) {
  const notice = page.getByRole('dialog', { name: ARABIC_NOTICE.messageTitle });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath(`signed-out-notice-${lang}.png`) });
  const scope = '.notice-backdrop';
  // an Arabic text in every language: its times must read as written whatever the app's direction
  for (const f of [
    ...(await cutTexts(page, scope)),
    ...(await axeFindings(page, scope)),
    ...(await figuresBackwards(page, scope)),
  ])
    problems.push(`signed-out-notice (${lang}): ${f}`);
  await notice.getByRole('button').click();
  await expect(notice).toBeHidden();
}

const signedOut: Group = {
  from: '/LoginViewController',
  start: async (page, lang, problems) => {
    await page.request.post(`${cloud}/__sim/reset`);
    // the cloud's notices of this start (until the next reset): one, in Arabic, over the login page
    await page.request.post(`${cloud}/__sim/script`, {
      data: {
        method: 'GET',
        path: '/postSale/notice/noticeHold',
        answer: { kind: 'json', body: { msg_code: 'operate.success', data: [ARABIC_NOTICE] } },
      },
    });
    // the launch page as the phone shows it, for its whole 5 s + 3 s
    await page.goto('/?launch=real');
    await onTop(page, '/LaunchViewController', 15_000);
    await look(page, lang, 'signed-out-LaunchViewController', problems);
    await onTop(page, '/LoginViewController', 15_000);
    await lookAtNotice(page, lang, problems);
    await look(page, lang, 'signed-out-LoginViewController', problems);
  },
  steps: () => [
    { route: '/ForgetPasswordViewController', tap: tapId('forgot-password') },
    {
      route: '/RegisterTransitionViewController',
      tap: tapId('register'),
      then: [
        {
          route: '/ChooseViewController',
          name: 'Choose-country',
          tap: tapId('country'),
          ready: present('choose-list'),
        },
        { route: '/RegisterViewController', tap: tapId('end-user-card') },
      ],
    },
    {
      route: '/LoginSettingServiceViewController',
      tap: tapId('login-settings'),
      then: [{ route: '/LoginServiceConfigurationViewController', tap: tapId('setting-row-0') }],
    },
    { route: '/ChangeBaseUrlViewController', tap: openEnvironmentPage },
    named(
      '/ConnectivityViewController',
      [43],
      'no control of the app opens it: the choice between the two dongles that the route table keeps',
    ),
    named(
      '/ExceptionViewController',
      [],
      'the page of every name the route table lacks; no control opens it',
    ),
  ],
};

const guest: Group = {
  from: '/LoginViewController',
  start: async (page) => {
    await page.request.post(`${cloud}/__sim/reset`);
    await page.goto('/');
    await onTop(page, '/LoginViewController', 15_000);
  },
  steps: (lang) => [
    {
      route: '/LoginSettingServiceViewController',
      tap: tapId('login-settings'),
      pass: true,
      then: [
        {
          route: '/LocalAddFeedbackViewController',
          tap: tapId('setting-row-2'),
          ready: shows('feedback-region', 'United States'),
          then: [
            {
              route: '/ProblemTypeViewController',
              tap: tapId('local-problem-type'),
              ready: present('problem-types'),
            },
            {
              route: '/SearchFeedbackViewController',
              tap: tapId('my-feedbacks'),
              then: [
                {
                  route: '/LocalFeedbackListViewController',
                  tap: searchAsGuest,
                  ready: (page) =>
                    expect(topRoute(page).locator('[data-status]')).toHaveCount(2, { timeout: 10_000 }),
                  then: [
                    {
                      route: '/LocalFeedbackDetailsViewController',
                      tap: (page) => topRoute(page).getByTestId('order-0').getByTestId('row-details').click(),
                      ready: present('local-feedback-details-page'),
                    },
                    {
                      route: '/FeedbackEvaluateViewController',
                      name: 'FeedbackEvaluate-guest',
                      tap: evaluate(lang),
                      ready: present('ff-stars'),
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
    // an operator without a role, and an end user without a site: their welcome pages, whose back arrow logs out
    { route: '/WelcomeAgentViewController', tap: signInTo('norole', true), ready: present('welcome-name') },
    { route: '/WelcomeViewController', tap: signInTo('newbie', false), ready: present('welcome-name') },
    // a password to change before anything else: the page has no way back, and the journey ends on it
    {
      route: '/ChangePasswordViewController',
      name: 'ChangePassword-forced',
      tap: signInTo('forced', false),
      leave: 'stay',
    },
  ],
};

// the tab bar's tabs and the Me tab's pages, as an installer; and an end user's tour, device hint and Security page

/** A row of the Me tab by its text. */
const meRow = (lang: Lang, key: string) => (page: Page) =>
  page.getByTestId('me-page').getByText(say(lang, key), { exact: true }).first().click();
/** A row of the page on top by its text. */
const textRow = (lang: Lang, key: string) => (page: Page) =>
  topRoute(page).getByText(say(lang, key), { exact: true }).first().click();

const account: Group = {
  from: '/TabBarViewController',
  start: (page) => signInFresh(page, 'dist2', true),
  steps: (lang, problems) => [
    tab(0, 'Overview', [], overviewFigures),
    tab(1, 'Site', [], async (page) => {
      // the operator's three steps of the tour, then the cards
      toured.add(page);
      await coachSteps(page, lang, problems);
    }),
    tab(2, 'Service', [], present('service-page')),
    tab(3, 'Me', [
      {
        route: '/MeDetailViewController',
        tap: (page) => page.getByTestId('me-page').getByText('dist2', { exact: true }).click(),
      },
      {
        route: '/SecurityViewController',
        tap: meRow(lang, 'Security'),
        then: [
          { route: '/ChangePasswordViewController', tap: textRow(lang, 'Change Password') },
          {
            route: '/DeleteViewController',
            tap: textRow(lang, 'Delete Account'),
            then: [
              {
                route: '/DeleteDetailViewController',
                tap: (page) =>
                  topRoute(page)
                    .getByRole('button', { name: say(lang, 'Go delete') })
                    .click(),
              },
            ],
          },
        ],
      },
      { route: '/LanguageViewController', tap: meRow(lang, 'Language') },
      {
        route: '/AboutViewController',
        tap: meRow(lang, 'About'),
        ready: present('about-version'),
        then: [
          named(
            '/QZWebViewController',
            [{ title: 'Terms', url: 'about:blank' }],
            'the simulator build hands the http address of its legal pages to the system browser, so the page leaves at once: it is shown with an address it keeps',
          ),
        ],
      },
    ]),
  ],
};

const endUser: Group = {
  from: '/TabBarViewController',
  start: (page) => signInFresh(page, 'anna', false),
  steps: (lang, problems) => [
    tab(
      1,
      'Site-end-user',
      [
        {
          route: '/StationDetailController',
          name: 'StationDetail-RoseCourt',
          tap: (page) =>
            page.getByTestId('site-list').getByText('Rose Court', { exact: true }).first().click(),
          ready: generalRead,
          then: [
            {
              // the charging week of a session not ended, and the device tab's hint over the first charger
              route: '/StationDetailController',
              name: 'StationDevices-RoseCourt',
              tap: (page) => deviceTab(page, 'EVC', lang, problems),
              leave: 'stay',
            },
          ],
        },
      ],
      async (page) => {
        // the end user's four steps of the tour, the fourth over the first device
        toured.add(page);
        await coachSteps(page, lang, problems);
      },
    ),
    tab(3, 'Me-end-user', [
      {
        // an end user's account names a region, which the choose-one page picks
        route: '/MeDetailViewController',
        name: 'MeDetail-end-user',
        tap: (page) => page.getByTestId('me-page').getByText('anna', { exact: true }).click(),
        then: [
          {
            route: '/ChooseViewController',
            name: 'Choose-region',
            tap: tapId('detail-region'),
            ready: present('choose-list'),
          },
        ],
      },
      {
        route: '/SecurityViewController',
        name: 'Security-end-user',
        tap: meRow(lang, 'Security'),
        pass: true,
        then: [
          {
            route: '/LoginDevicesViewController',
            tap: textRow(lang, 'Login Devices'),
            ready: (page) =>
              expect(topRoute(page).locator('ion-item-sliding').first()).toBeVisible({ timeout: 15_000 }),
          },
        ],
      },
    ]),
  ],
};

// the site forms: a new site's pages and the pickers they open, the edited site's settings and tariff, a new device

/** A new site's first page, from the Site tab's add button. */
async function tapNewSite(page: Page) {
  await tapSiteTab(page);
  await page.getByTestId('add-site').click();
}

/** The first site's card menu, its row `index` (0 edits the site, 2 adds a device). */
const siteMenu = (index: number) => async (page: Page) => {
  await tapSiteTab(page);
  await page.getByTestId('site-card-0').getByTestId('site-more').click();
  await page.getByTestId(`action-menu-${index}`).click();
};

const forms: Group = {
  from: '/TabBarViewController',
  start: async (page) => {
    // the place picker asks for the location first
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 52.52, longitude: 13.405 });
    await signInFresh(page, 'dist2', true);
  },
  steps: () => [
    {
      route: '/EditSiteViewController',
      tap: tapNewSite,
      then: [
        {
          route: '/ChooseViewController',
          name: 'Choose-site-region',
          tap: async (page) => {
            await topRoute(page).getByTestId('address-manual').click();
            await topRoute(page).getByTestId('site-region').click();
          },
          ready: present('choose-list'),
        },
        {
          route: '/LocationViewController',
          tap: tapId('address-map'),
          then: [{ route: '/GloableSearchAddressViewController', tap: tapId('open-search') }],
        },
        { route: '/SiteInstallerViewController', tap: tapId('site-installer') },
        { route: '/OwnerInformationViewController', tap: tapId('site-owner') },
      ],
    },
    {
      route: '/EditSiteViewController',
      name: 'EditSite-edited',
      tap: siteMenu(0),
      ready: (page) =>
        expect(topRoute(page).getByTestId('site-installer')).toHaveText(/\S/, { timeout: 10_000 }),
      then: [
        {
          route: '/SiteSettingsViewController',
          tap: tapId('site-next'),
          then: [{ route: '/TariffSettingsViewController', tap: tapId('settings-next') }],
        },
      ],
    },
    {
      route: '/NewDeviceController',
      tap: siteMenu(2),
      then: [{ route: '/QRScanViewController', tap: tapId('sn-scan-0') }],
    },
  ],
};

// the sites: the Overview's alarms of today, a site of inverters with its drawer and devices, a site of chargers
// only, a site's statistics and alarms, a device's alarms from its cell's badge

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

/** The settings menu of the flow on top, and the pages its rows open. */
const settingsMenu = (name: string, then: readonly Step[]): Step => ({
  ...setting('/DeviceSettingViewController', then),
  name: `DeviceSetting-${name}`,
});

/** The pages of a group walked from the tab bar by the operator who sees every site. */
const asHeadOperator = (steps: Group['steps']): Group => ({
  from: '/TabBarViewController',
  start: (page) => signInFresh(page, 'admin0', true),
  steps,
});

/**
 * A site's device tab from the tab bar, and the pages its devices open (`then`); the site's own page is passed
 * on the way unless `more` says otherwise.
 */
const deviceTabOf = (
  name: string,
  tab: 'INV' | 'EVC',
  lang: Lang,
  problems: string[],
  then: readonly Step[],
  more: Partial<Step> = { pass: true },
  siteSteps: readonly Step[] = [],
): Step => site(name, [...siteSteps, devices(name, tab, lang, problems, then)], more);

/** The pages of a charger's dashboard, as its tiles open them. */
const chargerPages: readonly Step[] = [
  {
    route: '/LastSessionViewController',
    tap: tapId('evc-last-tile'),
    ready: present('session-row'),
    then: [
      {
        // the week's totals, its period stepper and its bars
        route: '/LastSessionViewController',
        name: 'LastSession-chart',
        tap: (page) => topRoute(page).getByTestId('switch-title').locator('button').nth(1).click(),
        ready: present('session-chart'),
        leave: 'stay',
      },
    ],
  },
  {
    // the older reservations ("Waiting" on the next one's row)
    route: '/ScheduleViewController',
    tap: tapId('evc-schedule-tile'),
    ready: present('reservation-row'),
    then: [{ route: '/NewScheduleViewController', tap: tapId('reservation-add') }],
  },
  {
    route: '/EVCWorkModelViewController',
    tap: tapId('evc-mode-tile'),
    // the mode cards stand only once the charger's mode has come
    ready: (page) =>
      expect(topRoute(page).locator('[data-testid^="card-"]').first()).toBeVisible({ timeout: 15_000 }),
  },
  {
    route: '/EVCSettingsViewController',
    tap: tapId('evc-settings'),
    then: [
      {
        route: '/EVCNetworkViewController',
        tap: tapId('settings-row-1'),
        ready: present('network-row'),
        then: [
          {
            route: '/ConnectivityinvViewController',
            name: 'Connectivityinv-charger',
            tap: tapId('network-row'),
          },
        ],
      },
    ],
  },
  {
    route: '/DeviceAlarmViewController',
    name: 'DeviceAlarm-charger',
    tap: tapId('evc-alarm'),
    ready: present('device-alarm-page'),
  },
];

const maple = asHeadOperator((lang, problems) => [
  deviceTabOf(
    'Maple House',
    'INV',
    lang,
    problems,
    [
      {
        route: '/DeviceAlarmViewController',
        tap: (page) => page.getByTestId('device-list').getByTestId('device-badge').first().click(),
        ready: present('device-alarm-list'),
      },
      cell('HX-S5K-001', [
        { route: '/DeviceGFDetailViewController', tap: tapId('row-detail'), ready: present('group') },
        {
          route: '/DeviceDataViewController',
          tap: tapId('node-pv'),
          // the time axis is labelled from the day's series (blank until it has come)
          ready: shows('dv-line-labels', /\d/),
        },
        {
          route: '/DeviceAlarmViewController',
          name: 'DeviceAlarm-power-flow',
          tap: tapId('work-status'),
          ready: present('device-alarm-list'),
        },
      ]),
    ],
    { more: drawer },
  ),
]);

const mapleSettings = asHeadOperator((lang, problems) => [
  deviceTabOf('Maple House', 'INV', lang, problems, [
    cell('HX-S5K-001', [
      settingsMenu('42', [
        // its sections stand once the points have come (an empty frame stands before)
        settingsRow(0, '/BaseSettingsViewController', { ready: present('settings-section') }),
        settingsRow(1, '/DeviceInfoViewController', { ready: infoRead }),
        settingsRow(2, '/ConnectivityinvViewController', { ready: present('help-bluetooth') }),
      ]),
    ]),
    cell('HX-T10K-002', [
      settingsMenu('44', [
        settingsRowWithCode(2, '/AdvancedSettingsViewController', { ready: settingRows }),
        settingsRow(3, '/FeedInLimitationViewController', { ready: settingRows }),
        settingsRow(4, '/ConnectivityDetailViewController', {
          name: 'ConnectivityDetail-cloud',
          ready: present('guide-next'),
        }),
      ]),
    ]),
  ]),
]);

const harbour = asHeadOperator((lang, problems) => [
  deviceTabOf(
    'Harbour Office',
    'INV',
    lang,
    problems,
    [
      cell('OD-H8K-005', [
        { route: '/OdmDeviceDataViewController', tap: tapId('row-detail'), ready: present('group') },
        settingsMenu('52', [
          settingsRowWithCode(2, '/OdmAdvcncedSettingsViewController', { ready: settingRows }),
          settingsRow(3, '/FeedinSettingsViewController', { ready: settingRows }),
          settingsRow(4, '/ConnectivityWiFiDetailViewController', {
            name: 'ConnectivityWiFiDetail-cloud',
            // the network the phone is on, once the page has read it
            ready: (page) =>
              expect(topRoute(page).getByTestId('router-name')).not.toHaveValue('', { timeout: 10_000 }),
          }),
        ]),
      ]),
    ],
    {},
    [
      {
        route: '/StationDetailController',
        name: 'StationDetail-HarbourOffice-statistics',
        tap: (page) => topRoute(page).getByTestId('data-type').locator('button').nth(1).click(),
        leave: 'stay',
      },
      {
        route: '/StationAlarmViewController',
        tap: tapId('station-alarm'),
        ready: present('alarm-list'),
      },
    ],
  ),
]);

const chargers = asHeadOperator((lang, problems) => [
  deviceTabOf('Harbour Office', 'EVC', lang, problems, [cell('EVC-7K-006', chargerPages, true)]),
]);

const otherSites = asHeadOperator((lang, problems) => [
  tab(
    0,
    'Overview-all-sites',
    [
      {
        route: '/DailyAlarmViewController',
        tap: tapId('overview-bell'),
        ready: present('alarm-row'),
        then: [
          {
            route: '/DailyAlarmDetailsViewController',
            tap: (page) =>
              topRoute(page)
                .getByTestId('alarm-row')
                .filter({ hasText: inLanguage('Grid frequency out of range', lang) })
                .first()
                .getByTestId('alarm-open')
                .click(),
            ready: present('alarm-detail'),
          },
        ],
      },
    ],
    overviewFigures,
  ),
  // a site of chargers only: its charging week; the weekly schedules of its newer charger
  deviceTabOf(
    'Willow Cottage',
    'EVC',
    lang,
    problems,
    [
      cell(
        'EVC-22K-011',
        [
          {
            route: '/CCUScheduleViewController',
            tap: tapId('evc-schedule-tile'),
            ready: present('schedule-card'),
            then: [
              {
                route: '/CCUNewScheduleViewController',
                tap: tapId('schedule-add'),
                then: [{ route: '/ScheduleReminderViewController', tap: tapId('schedule-reminder') }],
              },
            ],
          },
        ],
        true,
      ),
    ],
    {},
  ),
]);

const offGridInverter = asHeadOperator((lang, problems) => [
  deviceTabOf('Casa del Sol', 'INV', lang, problems, [
    cell('OD-F5K-009', [
      setting('/NewSettingViewController', [
        {
          route: '/ModelChooseViewController',
          tap: (page) =>
            topRoute(page)
              .locator('[data-point="workMode"]')
              .getByTestId('setting-value')
              .click({ timeout: 10_000 }),
          ready: present('mode-card'),
        },
        {
          route: '/AdvanceSettingViewController',
          tap: (page) =>
            topRoute(page)
              .getByTestId('setting-row')
              .filter({ hasText: say(lang, 'Advanced Settings') })
              .click(),
          ready: settingRows,
        },
      ]),
    ]),
  ]),
]);

const gridTieInverters = asHeadOperator((lang, problems) => [
  deviceTabOf('Lindenhof', 'INV', lang, problems, [
    cell('GT-Series1', [
      settingsMenu('41', [settingsRow(0, '/WVDDeviceInfoViewController', { ready: infoRead })]),
    ]),
  ]),
  // an on-grid inverter of the ZX line: its Detail
  deviceTabOf('Demo Site 12', 'INV', lang, problems, [
    cell('ZX3-100K-023', [
      { route: '/DeviceDetailViewController', tap: tapId('row-detail'), ready: present('on-grid-rows') },
    ]),
  ]),
]);

// each site kind's power flow (the storage and charger site's is Harbour Office's, in its group): a PV site, one
// with a meter only, and a PV and a storage site on the other side of the world, where the panels stand in the
// other half of their day (Europe's night is Australia's day)
const flows = asHeadOperator(() => [
  site('Lindenhof'),
  site('Demo Site 03'),
  site('Demo Site 12'),
  site('Demo Site 05'),
]);

// the Service tab's pages of a signed-in owner: feedback, its devices, the orders, their details and rating, the
// warranty pages

const service: Group = {
  from: '/TabBarViewController',
  start: (page) => signInFresh(page, 'anna', false),
  steps: (lang) => [
    tab(2, 'Service-end-user', [
      {
        route: '/AddFeedbackViewController',
        tap: tapId('tile-feedback'),
        ready: present('feedback-region'),
        then: [
          { route: '/QuerySNViewController', tap: tapId('add-devices'), ready: present('sn-grid') },
          {
            route: '/FeedbackListViewController',
            tap: tapId('my-feedbacks'),
            ready: present('order-0'),
            then: [
              {
                route: '/FeedbackDetailsViewController',
                tap: (page) => topRoute(page).getByTestId('order-0').getByTestId('row-details').click(),
                // the order's region, once the page has looked its name up
                ready: shows('region-name', /\S/),
              },
              { route: '/FeedbackEvaluateViewController', tap: evaluate(lang), ready: present('ff-stars') },
            ],
          },
        ],
      },
      {
        route: '/WarrantyServiceViewController',
        tap: tapId('tile-warranty'),
        then: [
          {
            route: '/WarrantyActivationViewController',
            tap: (page) => topRoute(page).getByTestId('warranty-menu').locator('.svc-tile').nth(0).click(),
          },
          {
            route: '/WarrantyInquiryViewController',
            tap: (page) => topRoute(page).getByTestId('warranty-menu').locator('.svc-tile').nth(1).click(),
          },
          named(
            '/ExtendedWarrantyViewController',
            [],
            'the warranty menu offers the extension to no role, and nothing else opens it',
          ),
        ],
      },
    ]),
  ],
};

const GROUPS: Record<string, Group> = {
  'the signed-out pages': signedOut,
  "a guest's service pages and the welcome pages": guest,
  'the tabs and the account pages': account,
  "an end user's tour and pages": endUser,
  'the site forms': forms,
  'a site of hybrid inverters': maple,
  "a site's inverter settings": mapleSettings,
  'a site of the ODM line': harbour,
  "a site's chargers": chargers,
  'the other sites': otherSites,
  'an off-grid inverter': offGridInverter,
  'the grid-tie inverters': gridTieInverters,
  "each site kind's power flow": flows,
  'the service pages': service,
};

for (const lang of LANGS)
  for (const [name, group] of Object.entries(GROUPS))
    test(`${name} look right in ${lang}`, async ({ page }) => {
      await runGroup(page, lang, name, group);
    });

/** The routes no group reaches, each with the reason. */
const UNREACHED: Record<string, string> = {
  '/ListViewController': 'the Site tab of the tab bar, looked at as its tab; no page opens its route',
  '/OverViewController': 'the Overview tab of the tab bar, looked at as its tab; no page opens its route',
  '/ServiceViewController': 'the Service tab of the tab bar, looked at as its tab; no page opens its route',
  '/MeViewController':
    'the Me tab of the tab bar, looked at as its tab (the welcome pages open it only after a sign-up)',
  '/BenchBarePage': "the benchmarks' bare page, which no page of the app opens",
};

test('every route of the route table is looked at, opened by name with its reason, or listed with it', () => {
  const table = readFileSync(new URL('../src/app/navigation/routes.ts', import.meta.url), 'utf8');
  const all = [...table.matchAll(/name: '(\/\w+)'/g)].map((m) => m[1]!);
  expect(all.length).toBeGreaterThan(140);
  const groups = [...Object.values(GROUPS), ...Object.values(LOCAL_GROUPS), ENTRY_GROUP];
  const looked = new Set([
    ...groups.flatMap((g) => [g.from, ...routesOf(g.steps('en', []))]),
    // the signed-out group looks at the launch page as a start shows it
    '/LaunchViewController',
  ]);
  expect(all.filter((r) => !looked.has(r) && !(r in UNREACHED))).toEqual([]);
  // every page opened by name says why
  expect(Object.values(BY_NAME).every((reason) => reason.length > 20)).toBe(true);
});

test('a language chosen on the Me tab shows at once on the site cards', async ({ page }) => {
  await signInFresh(page, 'dist2', true);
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
  await page.getByRole('tab', { name: say('de', 'Site'), exact: true }).click();
  // the cards as they were fetched, in the new language, with no new fetch
  await expect(card).toContainText(say('de', 'Site Status'));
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
