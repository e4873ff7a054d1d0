import { createHash } from 'node:crypto';
import type { SimAccount as SignInAccount } from './accountSeed';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** One login of an account on a phone. */
export interface SimLogin {
  access_token_id: number;
  token: string;
  device_name: string | null;
  insert_time: number | null;
}

export interface SimAccount {
  kind: 'customer' | 'operator';
  no: string;
  login_account: string;
  name: string;
  email: string;
  mobile: string;
  telephone: string;
  country_id: string;
  type: string;
  /** MD5 hex of the password, as the app sends it. */
  passwordMd5: string;
  orgCode?: string;
  orgName?: string;
  logins: SimLogin[];
}

/** The account pages' data: accounts by number; a deleted account is gone from the map. */
export interface MeState {
  accounts: Map<string, SimAccount>;
}

export const SEED_PASSWORD = 'Passw0rd1';

export function seedMe(): MeState {
  const day = Date.UTC(2024, 4, 6, 8, 30, 0);
  const customer: SimAccount = {
    kind: 'customer',
    no: 'C1001',
    login_account: 'owner@example.com',
    name: 'Olive Owner',
    email: 'owner@example.com',
    mobile: '015112345678',
    telephone: '',
    country_id: '49',
    type: '0',
    passwordMd5: md5(SEED_PASSWORD),
    logins: [
      { access_token_id: 501, token: 'me-customer-token', device_name: 'Pixel 8', insert_time: day },
      {
        access_token_id: 502,
        token: 'me-customer-tablet',
        device_name: 'Galaxy Tab',
        insert_time: day - 86_400_000,
      },
      { access_token_id: 503, token: 'me-customer-old', device_name: null, insert_time: null },
    ],
  };
  const operator: SimAccount = {
    kind: 'operator',
    no: 'O2001',
    login_account: 'installer01',
    name: 'Ian Installer',
    email: 'ian@installers.example',
    mobile: '0170555000',
    telephone: '0301234',
    country_id: '49',
    type: '1',
    passwordMd5: md5(SEED_PASSWORD),
    orgCode: 'ORG-77',
    orgName: 'Sunny Installers GmbH',
    logins: [
      { access_token_id: 601, token: 'me-operator-token', device_name: 'iPhone 15', insert_time: day },
    ],
  };
  return {
    accounts: new Map([
      [customer.no, customer],
      [operator.no, operator],
    ]),
  };
}

/**
 * The account pages' record of an account that signed in through the login endpoint: made from the sign-in
 * store's record the first time its session reaches the account pages, so a signed-in user has a profile.
 */
export function meAccountOf(
  a: SignInAccount,
  token: string,
  now: number,
  deviceName: string | null = null,
): SimAccount {
  return {
    kind: a.kind,
    no: a.no,
    login_account: a.login_account,
    name: a.name ?? '',
    email: a.email,
    mobile: a.mobile ?? '',
    telephone: a.telephone ?? '',
    country_id: String(a.country_id ?? 49),
    type: String(a.type),
    passwordMd5: a.passwordMd5,
    ...(a.org_code !== undefined ? { orgCode: a.org_code } : {}),
    logins: [{ access_token_id: a.id, token, device_name: deviceName, insert_time: now }],
  };
}
