import { type MeState, seedMe } from './meData';
import { type AccountState, seedAccounts } from './accountSeed';
import { type ListData, seedList } from './seed/list';
import { odmFirmwareFiles } from './routes/odmFirmware';

import { type SimPlace, seedPlaces } from './maps';
/** The seeded, coherent data set of the fake cloud. Each domain adds what its endpoints serve. */
export interface CloudState {
  languages: { code: string; name: string }[];
  /** Push tickets registered without and with an account. */
  terminals: { ticket: string | null; language: string | null; account: string | null }[];
  /** Bearer tokens the cloud accepts, by token text (without "Bearer "), with the device name of their login. */
  sessions: Map<string, { account: string; deviceName?: string }>;
  /** Firmware files served by the download endpoints, by "firmwareTypeId/firmwareVer" and by dev path. */
  firmware: Map<string, Uint8Array>;
  /** Accounts of the account pages, their logins and passwords. */
  me: MeState;
  /** Accounts, image and e-mail codes, reset tokens, countries. */
  account: AccountState;
  /** Sites, devices, alarms, series, charger data and reference lists of the demo account. */
  list: ListData;
  /** Places of the map vendor's geocoding and autocomplete services. */
  places: SimPlace[];
}

export function seedState(): CloudState {
  const demoFirmware = new Uint8Array(4096).map((_, i) => (i * 31 + 7) & 0xff);
  return {
    languages: [
      { code: 'zh-CN', name: '简体中文' },
      { code: 'en', name: 'English' },
      { code: 'de', name: 'Deutsch' },
      { code: 'fr', name: 'Français' },
      { code: 'ar', name: 'عربي' },
    ],
    terminals: [],
    sessions: new Map([['demo-token', { account: 'Customer' }]]),
    firmware: new Map([
      ['1/V1.0.0', demoFirmware],
      ['/firmware/odm-test.bin', demoFirmware],
      ...odmFirmwareFiles(),
    ]),
    me: seedMe(),
    account: seedAccounts(),
    list: seedList(),
    places: seedPlaces(),
  };
}
