import { createHash, randomBytes } from 'node:crypto';

export const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The password of every seeded account but the demo one. */
export const SEED_PASSWORD = 'Passw0rd';
/** The demo account's password, as the app's build setting gives it. */
export const DEMO_PASSWORD = process.env.SIM_DEMO_PASSWORD ?? 'Demo1234';

export interface SimAccount {
  kind: 'customer' | 'operator';
  id: number;
  no: string;
  login_account: string;
  email: string;
  passwordMd5: string;
  name?: string;
  mobile?: string;
  telephone?: string;
  /** The owner record's "type": 0 end customer, 1 for an operator-kind record. */
  type: number;
  org_id?: number;
  role_id?: number;
  org_code?: string;
  password_state?: string;
  country_id?: number;
  /** Number of sites the account has. */
  sites: number;
  /** Registration applications of an operator's organisation. */
  applications?: Record<string, unknown>[];
}

export interface MailedCode {
  receiver: string;
  /** The sender id the app passed. */
  id: string;
  code: string;
  sentAt: number;
  expiresAt: number;
}

export interface AccountState {
  accounts: SimAccount[];
  /** Image codes by id. */
  imageCodes: Map<string, { code: string; expiresAt: number }>;
  /** The id of the last image code handed out (tests read its code). */
  lastImageId?: string;
  /** Every e-mail code "sent", newest last. */
  mailbox: MailedCode[];
  /** Reset tokens (without "Bearer ") by e-mail address. */
  resetTokens: Map<string, string>;
  countries: { id: number; name: string; countryValue: string }[];
  notices: Record<string, unknown>[];
}

/** How long an e-mailed code and an image code stay valid. */
export const MAIL_CODE_TTL_MS = 5 * 60_000;
export const IMAGE_CODE_TTL_MS = 60_000;

export const newToken = () => randomBytes(12).toString('hex');

let nextNo = 1000;
function account(a: Partial<SimAccount> & Pick<SimAccount, 'kind' | 'login_account' | 'email'>): SimAccount {
  nextNo++;
  return {
    id: nextNo,
    no: `${a.kind === 'customer' ? 'C' : 'O'}${nextNo}`,
    passwordMd5: md5Hex(SEED_PASSWORD),
    type: a.kind === 'customer' ? 0 : 1,
    sites: 2,
    ...a,
  };
}

/** An operator with a role in an organisation, whose org code names the organisation. */
const operator = (login_account: string, email: string, org_id: number, role_id: number) =>
  account({ kind: 'operator', login_account, email, org_id, role_id, org_code: `ORG${org_id}` });

export function seedAccounts(): AccountState {
  nextNo = 1000;
  const now = Date.UTC(2026, 0, 5, 8, 0, 0);
  return {
    accounts: [
      account({
        kind: 'customer',
        login_account: 'anna',
        email: 'anna@example.com',
        name: 'Anna',
        mobile: '0151 1234',
      }),
      account({ kind: 'customer', login_account: 'newbie', email: 'newbie@example.com', sites: 0 }),
      account({
        kind: 'customer',
        login_account: 'forced',
        email: 'forced@example.com',
        name: 'Forced',
        password_state: 'forced',
      }),
      account({ kind: 'customer', login_account: 'wrongkind', email: 'wrongkind@example.com', type: 1 }),
      account({
        kind: 'customer',
        login_account: 'Customer',
        email: 'demo@example.com',
        name: 'Demo',
        passwordMd5: md5Hex(DEMO_PASSWORD),
      }),
      operator('installer8', 'i8@example.com', 7, 8),
      operator('agent11', 'a11@example.com', 7, 11),
      operator('agent12', 'a12@example.com', 7, 12),
      operator('dist2', 'd2@example.com', 3, 2),
      operator('admin0', 'admin@example.com', 1, 0),
      account({
        kind: 'operator',
        login_account: 'norole',
        email: 'norole@example.com',
        name: 'New Installer',
        sites: 0,
        applications: [
          { id: 1, code: 'ORG9', parentOrgCode: 'ORG3', status: 0, insertTime: now, checkTime: null },
        ],
      }),
    ],
    imageCodes: new Map(),
    mailbox: [],
    resetTokens: new Map(),
    countries: [
      { id: 1, name: 'China', countryValue: 'CN' },
      { id: 2, name: 'Germany', countryValue: 'DE' },
      { id: 3, name: 'Italy', countryValue: 'IT' },
      { id: 4, name: 'United States', countryValue: 'US' },
      { id: 5, name: 'France', countryValue: 'FR' },
    ],
    notices: [],
  };
}
