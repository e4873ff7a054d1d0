import { type Page } from '@playwright/test';
import { scriptCharger } from './chargerSupport';
import { control, holdTile, phoneOn, scriptDongle } from './local-mode-entry';
import { type Group, type Step, backFrom, look, present, say, shows, tapId } from './look';
import { expect, onTop, pullToRefresh, topRoute } from './support';

// The look journeys' groups of local mode (look-local.spec.ts): the entry page, the Bluetooth chargers and the three
// inverter lines, each reached from the login page's "Go Local Mode" by tapping, the phone on the line's network.

const ODM_AP = 'JTRAP-A10023';
const PALVANE_AP = 'JTRAP-X00001';
const JTR_AP = 'JTRAP-L5K0001';
const HOME = 'HomeNet';

/** The codes of the pages behind one (src/config.ts). */
const ADMINISTRATOR = 'qm803917';
const MAINTENANCE = 'kd572038';
const ADVANCED = 'Rw.805917';

/** The Wi-Fi code the entry group's camera shows. */
export const WIFI_CODE = `${ODM_AP},river804613`;

/** The row's button of a parameter list (`param-3` and the like). */
const rowButton =
  (testId: string) =>
  (page: Page): Promise<void> =>
    topRoute(page).getByTestId(testId).locator('button').first().click();

const dialog = (page: Page) => page.getByRole('alertdialog');

/** A control that asks for a code first: the code typed into the dialog's field and confirmed. */
const withCode =
  (tap: (page: Page) => Promise<void>, field: string, code: string) =>
  async (page: Page): Promise<void> => {
    await tap(page);
    await page.getByTestId(field).fill(code);
    await dialog(page).getByTestId('alert-confirm').click();
  };

/**
 * From a first start to the local-mode entry page, the phone on `ssid` and the dongle as `dongle` scripts it; at noon,
 * so that the panels give power whatever the hour of the run.
 */
async function toEntry(page: Page, ssid: string, dongle: Record<string, unknown> = {}) {
  await scriptDongle(page, { reset: true, hour: 12, ...dongle });
  await phoneOn(page, ssid);
  await page.goto('/');
  await onTop(page, '/LoginViewController', 15_000);
  await page.getByTestId('local-mode').click();
  await onTop(page, '/LocalModelViewController');
}

/** A menu row (`menu-3`) and the page it opens: a menu's step. */
const menu = (
  row: number,
  route: string,
  more: Omit<Step, 'route' | 'tap'> & Partial<Pick<Step, 'tap'>> = {},
): Step => ({
  route,
  tap: tapId(`menu-${row}`),
  ...more,
});

// the entry page: its doors, the dongle guides and provisioning, the dongle list and its factory recovery, the
// Wi-Fi code's scan (opened by name: no control opens it) and the service test page behind it

const entry: Group = {
  from: '/LocalModelViewController',
  start: async (page, lang, problems) => {
    await page.request.post(`${control}/__sim/provisioning`, { data: { reset: true } });
    await toEntry(page, ODM_AP, { signal: 72 });
    await look(page, lang, 'entry-LocalModelViewController', problems);
  },
  steps: () => [
    {
      route: '/BluetoothProductViewController',
      tap: tapId('tile-bluetooth'),
      then: [
        {
          route: '/BlueToothListViewController',
          name: 'BlueToothList-chargers',
          tap: tapId('tile-evc'),
          ready: (page) => expect(topRoute(page).getByTestId('ble-row')).toHaveCount(4, { timeout: 15_000 }),
        },
      ],
    },
    { route: '/ConnectivityDetailViewController', tap: tapId('tile-xjn200'), ready: present('guide-next') },
    {
      route: '/ConnectivityWiFiDetailViewController',
      tap: tapId('tile-xjn300'),
      // the router help over it, looked at as a dialog and closed by its own back arrow
      ready: async (page, look) => {
        await expect(topRoute(page).getByTestId('router-name')).toHaveValue(ODM_AP, { timeout: 10_000 });
        await topRoute(page).getByTestId('router-help-line').click();
        const help = page.getByTestId('router-help');
        await expect(help).toBeVisible();
        await look('router-help');
        await help.getByTestId('back').click();
        await expect(help).toHaveCount(0);
      },
      then: [
        {
          route: '/ConnectivityDongleViewController',
          tap: async (page) => {
            await topRoute(page).getByTestId('router-name').fill(HOME);
            await topRoute(page).getByTestId('router-password').fill('homepass123');
            await topRoute(page).getByTestId('router-next').click();
          },
          then: [
            {
              route: '/ConnectivityWiFiConfigurationViewController',
              tap: tapId('dongle-next'),
              ready: present('provision-button'),
            },
          ],
        },
      ],
    },
    {
      route: '/BlueToothListViewController',
      name: 'BlueToothList-dongles',
      // the hidden press on the XJN300 tile
      tap: (page) => holdTile(page, 'tile-xjn300', 4_000),
      ready: present('ble-row'),
      then: [
        {
          route: '/OdmFactoryRecoveryViewController',
          tap: (page) =>
            topRoute(page)
              .getByTestId('ble-row')
              .filter({ hasText: 'JTR-SIM-0008' })
              .click({ timeout: 10_000 }),
          ready: present('factory-recovery'),
        },
      ],
    },
    {
      route: '/WiFiQRScanViewController',
      // no control of the app opens the scan page: only its name does
      tap: (page) =>
        page.evaluate(() => {
          const w = window as unknown as { appNavigator: { open(n: string): Promise<unknown> } };
          void w.appNavigator.open('/WiFiQRScanViewController');
        }),
      // the camera reads the code at once: the result page comes over it
      pass: true,
      leave: 'stay',
      then: [],
    },
    {
      route: '/WiFiQRScanResultViewController',
      tap: async () => {},
      ready: shows('scan-ssid', ODM_AP),
      then: [
        {
          route: '/ODMMainViewController',
          tap: tapId('scan-confirm'),
          ready: present('service-download'),
        },
      ],
      backTo: '/LocalModelViewController',
      // and from the scan page on back to the entry
      leave: async (page) => {
        await backFrom(page, '/WiFiQRScanViewController');
        await backFrom(page, '/LocalModelViewController');
      },
    },
  ],
};

// the ODM line: the power flow, its alarms and data, the offline menu's information and settings pages

/**
 * The power flow's menu row `row` (0 the settings menu, 1 the data): for its first seconds the page answers
 * "Please wait", and the user taps again.
 */
const odmMenu =
  (row: number, route: string) =>
  async (page: Page): Promise<void> => {
    await expect(async () => {
      await topRoute(page).getByTestId('odm-menu').click();
      await page.getByTestId(`action-menu-${row}`).click();
      await onTop(page, route, 1_000);
    }).toPass({ timeout: 20_000, intervals: [1_000] });
  };

const ODM_DONGLE = {
  signal: 72,
  odm: {
    resetFirmware: true,
    inverter: { workStatus: 3, alarms: [0, 3] },
    dongle: { server: 'intl.portal.example.com', router: true, cloud: false },
  },
};

/** The ODM power flow from the entry page's Wi-Fi tile, with its serial number read. */
const odmFlow = (then: readonly Step[], pass = false): Step => ({
  route: '/OdmInvPowerFlowController',
  tap: tapId('tile-wifi'),
  ready: (page) => expect(topRoute(page).getByText('ODMSIM2024000001')).toBeVisible({ timeout: 15_000 }),
  pass,
  then,
});

const odmSettingsMenu = (then: readonly Step[], pass = false): Step => ({
  route: '/OfflineDeviceSettingViewController',
  tap: odmMenu(0, '/OfflineDeviceSettingViewController'),
  pass,
  then,
});

/** A settings page of the offline menu: its first value read. */
const odmSettings = (row: number, route: string, code?: string): Step => ({
  route,
  tap: code ? withCode(tapId(`menu-${row}`), 'access-code', code) : tapId(`menu-${row}`),
  ready: (page) =>
    expect(topRoute(page).getByTestId('setting-value').first()).not.toHaveText(/^(--)?$/, {
      timeout: 15_000,
    }),
});

const odm: Group = {
  from: '/LocalModelViewController',
  start: (page) => toEntry(page, ODM_AP, ODM_DONGLE),
  steps: () => [
    odmFlow([
      {
        route: '/OdmDeviceAlarmViewController',
        tap: tapId('work-status'),
        ready: (page) => expect(topRoute(page).getByTestId('alarm-row')).toHaveCount(2, { timeout: 10_000 }),
      },
      {
        route: '/OfflineOdmDeviceDataViewController',
        tap: odmMenu(1, '/OfflineOdmDeviceDataViewController'),
        ready: (page) =>
          expect(
            // the R phase's fixed grid voltage: the rows have been read
            topRoute(page).getByTestId('group-1').getByText('230.1', { exact: true }).first(),
          ).toBeVisible({
            timeout: 15_000,
          }),
      },
      odmSettingsMenu([
        menu(0, '/OfflineOdmDeviceInfoViewController', {
          ready: (page) => expect(topRoute(page).getByText('HY-10K-S')).toBeVisible({ timeout: 15_000 }),
        }),
        odmSettings(1, '/OdmBaseSettingsViewController'),
        odmSettings(2, '/OdmOfflineAdvancedSettingsViewController', ADMINISTRATOR),
        odmSettings(3, '/OfflineOdmFeedinSettingViewController'),
      ]),
    ]),
  ],
};

// the ODM line's maintenance: the device password, the firmware list (from the cloud, the phone at home) and a
// firmware's page, the dongle's network menu with its server address and router entry

const odmMaintenance: Group = {
  from: '/LocalModelViewController',
  start: (page) => toEntry(page, ODM_AP, ODM_DONGLE),
  steps: () => [
    odmFlow(
      [
        odmSettingsMenu(
          [
            menu(4, '/OdmMaintenanceSettingViewController', {
              tap: withCode(tapId('menu-4'), 'access-code', MAINTENANCE),
              ready: present('maintenance-0'),
              then: [
                {
                  route: '/ODMOTAListViewController',
                  tap: async (page) => {
                    // the list comes from the cloud: the phone goes home first
                    await phoneOn(page, HOME);
                    await topRoute(page).getByTestId('maintenance-3').click();
                  },
                  ready: shows('ota-version-0', 'V1.0.2'),
                  then: [
                    {
                      route: '/ODMOTAListDetailViewController',
                      tap: tapId('ota-row-0'),
                      ready: present('ota-tip'),
                    },
                  ],
                  // back on the access point before the maintenance page reads again
                  leave: async (page) => {
                    await phoneOn(page, ODM_AP);
                    await backFrom(page, '/OdmMaintenanceSettingViewController');
                  },
                },
                {
                  route: '/ChangePasswordViewController',
                  name: 'ChangePassword-dongle',
                  tap: tapId('maintenance-2'),
                },
              ],
            }),
            menu(5, '/NetworkSettingViewController', {
              then: [
                menu(0, '/OdmServerAddressSettingViewController', {
                  ready: (page) =>
                    expect(topRoute(page).getByTestId('server-address')).toHaveValue(
                      'intl.portal.example.com',
                      {
                        timeout: 10_000,
                      },
                    ),
                }),
                menu(1, '/ConnectivityWiFiDetailViewController', {
                  name: 'ConnectivityWiFiDetail-odm',
                  // the network the phone is on, once the page has read it
                  ready: (page) =>
                    expect(topRoute(page).getByTestId('router-name')).toHaveValue(ODM_AP, {
                      timeout: 10_000,
                    }),
                }),
              ],
            }),
          ],
          true,
        ),
      ],
      true,
    ),
  ],
};

// the Palvane line: its home, detail, settings, work modes and advanced settings

const palvane: Group = {
  from: '/LocalModelViewController',
  start: (page) => toEntry(page, PALVANE_AP, { palvaneAlarms: [5] }),
  steps: () => [
    {
      route: '/PalvanePVViewController',
      tap: tapId('tile-wifi'),
      ready: shows('node-grid-value', '230.1V,50.0Hz'),
      then: [
        {
          route: '/PalvaneDeviceDetailViewController',
          tap: tapId('row-detail'),
          // the page shows what the home read; a pull reads the rest (its load power among them)
          ready: async (page) => {
            await shows('detail-0-1', '310.0V')(page);
            await pullToRefresh(page);
            await shows('detail-3-3', /[1-9]/)(page);
          },
        },
        {
          route: '/PalvaneNewSettingViewController',
          tap: tapId('row-setting'),
          ready: shows('param-3-value', 'C2'),
          then: [
            {
              route: '/PalvaneModelChooseViewController',
              tap: rowButton('param-0'),
              ready: (page) =>
                expect(topRoute(page).getByTestId('mode-0')).toHaveAttribute('aria-pressed', 'true'),
            },
            {
              route: '/PalvaneAdvanceSettingViewController',
              tap: withCode(rowButton('param-7'), 'password-field', ADMINISTRATOR),
              ready: shows('advanced-0-value', '13.0V'),
            },
          ],
        },
      ],
    },
  ],
};

// the JTR line: the home, warnings, detail, the settings menu and its pages, the firmware list and transfer page

const jtrHome = (then: readonly Step[], pass = false): Step => ({
  route: '/JTRINVHomeViewController',
  tap: tapId('tile-wifi'),
  ready: (page) =>
    expect(topRoute(page).getByText('ZX1-5KD2 JTR5KD2000000001')).toBeVisible({ timeout: 15_000 }),
  pass,
  then: [{ route: '/JTRSettingsViewController', tap: tapId('row-setting'), pass, then }],
});

/** A page of a JTR menu that reads its block: drawn once the block has come. */
const jtrPage = (row: number, route: string, table: string): Step =>
  menu(row, route, { ready: present(`jtr-${table}`) });

const JTR_DONGLE = { signal: 78, warnings: [1, 520], odm: { dongle: { router: true, cloud: false } } };

const jtr: Group = {
  from: '/LocalModelViewController',
  start: (page) => toEntry(page, JTR_AP, JTR_DONGLE),
  steps: () => [
    {
      route: '/JTRINVHomeViewController',
      tap: tapId('tile-wifi'),
      ready: (page) =>
        expect(topRoute(page).getByText('ZX1-5KD2 JTR5KD2000000001')).toBeVisible({ timeout: 15_000 }),
      then: [
        { route: '/JTRWarnViewController', tap: tapId('run-state'), ready: shows('warning-0-type', /\S/) },
        { route: '/JTRDetailsViewController', tap: tapId('row-detail'), ready: present('detail-runState') },
        {
          route: '/JTRSettingsViewController',
          tap: tapId('row-setting'),
          then: [
            menu(0, '/JTRInfoViewController', { ready: shows('info-2-1', 'JTRSIM00000001') }),
            menu(1, '/JTRSysViewController', { ready: shows('clock', /^20\d\d-/) }),
            menu(4, '/JTRSelfTestViewController', { ready: shows('selftest-param43904', /\S/) }),
            menu(6, '/OdmWiFiDiagnosisViewController', { ready: present('wifi-diagnose') }),
            menu(3, '/JTRFeedInViewController', {
              then: [
                {
                  route: '/JTROTAViewController',
                  tap: async (page) => {
                    await topRoute(page).getByTestId('menu-0').click();
                    // on the dongle's network the page asks to go to the public one first
                    await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
                    await dialog(page).getByTestId('alert-cancel').click();
                  },
                  ready: shows('ota-version', 'V1.0.3'),
                  then: [
                    {
                      route: '/JTRFirmwareUpgradeViewController',
                      tap: async (page) => {
                        // off the dongle the cloud offers the new version, which downloads at a tap
                        await phoneOn(page, HOME);
                        await pullToRefresh(page);
                        await expect(topRoute(page).getByTestId('ota-version')).toHaveText('V1.0.4', {
                          timeout: 15_000,
                        });
                        await topRoute(page).getByTestId('ota-row-1').click();
                        await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
                        await dialog(page).getByTestId('alert-cancel').click();
                        // back on the dongle: the transfer page
                        await phoneOn(page, JTR_AP);
                        await topRoute(page).getByTestId('ota-row-1').click();
                      },
                      ready: shows('file-name', 'JTR_ARM_V1.0.4.bin'),
                      // back on the list, on the dongle's network, the page asks again
                      leave: async (page) => {
                        await backFrom(page, '/JTROTAViewController');
                        await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
                        await dialog(page).getByTestId('alert-cancel').click();
                      },
                    },
                  ],
                },
              ],
            }),
          ],
        },
      ],
    },
  ],
};

/** The advanced menu, behind its password, and its menus and parameter pages (`then`). */
const jtrAdvanced = (then: readonly Step[]): Group => ({
  from: '/LocalModelViewController',
  start: (page) => toEntry(page, JTR_AP, { signal: 78 }),
  steps: () => [
    jtrHome(
      [
        menu(2, '/JTRAdvanceViewController', {
          tap: withCode(tapId('menu-2'), 'password-field', ADVANCED),
          then,
        }),
      ],
      true,
    ),
  ],
});

const jtrInstallAndPower = jtrAdvanced([
  jtrPage(0, '/JTRInstallViewController', 'installTable'),
  menu(1, '/JTRRunningViewController', {
    then: [
      jtrPage(0, '/JTRRunParamViewController', 'runParamTable'),
      jtrPage(1, '/JTROverFrequencyViewController', 'overFrequencyTable'),
    ],
  }),
  menu(3, '/JTRPowerViewController', {
    then: [
      jtrPage(0, '/JTRVoltageViewController', 'voltageTable'),
      jtrPage(1, '/JTRReactivePowerViewController', 'reactivePowerTable'),
      jtrPage(2, '/JTRActivePowerViewController', 'activePowerTable'),
    ],
  }),
]);

const jtrProtection = jtrAdvanced([
  menu(2, '/JTRProtectViewController', {
    then: [
      jtrPage(0, '/JTRGridExceptionViewController', 'gridExceptionTable'),
      jtrPage(1, '/JTRHVRTViewController', 'hvrtTable'),
      jtrPage(2, '/JTRLVRTViewController', 'lvrtTable'),
      jtrPage(3, '/JTRGridViewController', 'gridTable'),
      jtrPage(4, '/JTRIleakViewController', 'ileakTable'),
    ],
  }),
]);

// the Bluetooth chargers: the newer one's home and its pages, the older one's reservations; the settings pages of
// the one without a car

/** From the entry page to a charger's home by the Bluetooth list, its figures read. */
const chargerHome = (name: string, title: string, then: readonly Step[], pass = true): Step => ({
  route: '/BluetoothProductViewController',
  tap: tapId('tile-bluetooth'),
  pass: true,
  then: [
    {
      route: '/BlueToothListViewController',
      tap: tapId('tile-evc'),
      pass: true,
      then: [
        {
          route: '/EVCHomeViewController',
          name: `EVCHome-${name}`,
          tap: (page) =>
            topRoute(page).getByTestId('ble-row').filter({ hasText: name }).click({ timeout: 15_000 }),
          ready: async (page) => {
            await expect(topRoute(page).getByTestId('home-title')).toContainText(title, { timeout: 15_000 });
            await expect(topRoute(page).getByTestId('last-energy')).toHaveText(/kWh$/, { timeout: 15_000 });
          },
          pass,
          then,
        },
      ],
    },
  ],
});

/** The chargers as the simulator starts them: no clock behind, no refused read. */
async function toChargers(page: Page) {
  for (const name of ['EVS-SIM-0007', 'EVS-SIM-0008', 'EVS-SIM-0033'])
    // the network test's stages a second apart, not ten
    await scriptCharger(page, { name, refuseReads: { 15: 0, 89: 0 }, clockLagMs: 0, stageMs: 1_000 });
  await toEntry(page, HOME);
}

const chargers: Group = {
  from: '/LocalModelViewController',
  start: toChargers,
  steps: () => [
    chargerHome(
      'EVS-SIM-0007',
      'EV00712X0007',
      [
        {
          route: '/LocalLastSessionViewController',
          tap: tapId('home-last-session'),
          ready: present('session-row'),
        },
        {
          route: '/LocalDeviceAlarmViewController',
          tap: tapId('home-alarm'),
          ready: (page) =>
            expect(topRoute(page).getByTestId('alarm-row')).toHaveCount(2, { timeout: 10_000 }),
        },
        {
          route: '/LocalCCUScheduleViewController',
          tap: tapId('home-schedule'),
          ready: (page) =>
            expect(
              topRoute(page).getByTestId('no-schedule').or(topRoute(page).getByTestId('week-header')).first(),
            ).toBeVisible({ timeout: 10_000 }),
          then: [{ route: '/LocalCCUNewScheduleViewController', tap: tapId('schedule-add') }],
        },
      ],
      false,
    ),
    chargerHome('EVS-SIM-0033', 'EV00312X0033', [
      {
        route: '/LocalScheduleViewController',
        tap: tapId('home-schedule'),
        ready: present('schedule-add'),
        then: [{ route: '/LocalNewScheduleViewController', tap: tapId('schedule-add') }],
      },
    ]),
  ],
};

const chargerSettings: Group = {
  from: '/LocalModelViewController',
  start: toChargers,
  steps: (lang) => [
    chargerHome('EVS-SIM-0008', 'EV00712X0008', [
      {
        route: '/LocalEVCSettingsViewController',
        tap: tapId('home-settings'),
        then: [
          {
            route: '/LocalGeneralSettingsViewController',
            tap: tapId('settings-row-0'),
            ready: present('general-name'),
          },
          {
            route: '/LocalEVCWorkModelViewController',
            tap: tapId('settings-row-1'),
            // the version is asked for once every register of the page has come
            ready: shows('work-version', /\S/),
          },
          {
            route: '/LocalTariffSettingsViewController',
            tap: tapId('settings-row-2'),
            ready: shows('tariff-currency', /\S/),
          },
          {
            route: '/LocalNetworkWifiViewController',
            tap: tapId('settings-row-3'),
            ready: (page) =>
              expect(topRoute(page).getByTestId('wifi-ssid')).not.toHaveValue('', { timeout: 10_000 }),
            then: [
              {
                route: '/LocalTestViewController',
                // the router the simulator knows, written; then its test
                tap: async (page) => {
                  const net = topRoute(page);
                  await net.getByTestId('wifi-ssid').fill('SimHome');
                  await net.getByTestId('wifi-password').fill('sim-home-pass');
                  await net.getByTestId('network-confirm').click();
                  await expect(page.locator('ion-toast').last()).toContainText(say(lang, 'Success'), {
                    timeout: 10_000,
                  });
                  await net.getByTestId('network-test').click();
                },
                // the charger reaches its router and the server, and the page says so
                ready: async (page, look) => {
                  await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
                  await look('LocalTest-success');
                  await dialog(page).getByTestId('alert-cancel').click();
                },
              },
            ],
          },
          {
            route: '/LocalServiceSiteSettingsViewController',
            tap: tapId('settings-row-4'),
            // the server the charger reports
            ready: shows('server-choice', /\S/),
          },
        ],
      },
    ]),
  ],
};

/** The entry page's group: its camera shows the Wi-Fi code (look-entry.spec.ts). */
export const ENTRY_GROUP = entry;

export const LOCAL_GROUPS: Record<string, Group> = {
  'the ODM line': odm,
  "the ODM line's maintenance": odmMaintenance,
  'the Palvane line': palvane,
  'the JTR line': jtr,
  "the JTR line's installation and power": jtrInstallAndPower,
  "the JTR line's protection": jtrProtection,
  'the Bluetooth chargers': chargers,
  "a Bluetooth charger's settings": chargerSettings,
};
