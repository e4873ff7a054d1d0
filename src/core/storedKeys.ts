import { config } from '../config';
import type { StoredType } from '../platform/keyValueStore';

/**
 * Every key of the stored key set, with its type and, for keys that logout keeps, the value written back when the
 * key was absent. Code reads and writes the store through these definitions only, never by raw key strings.
 */
export interface KeyDef<T extends StoredType = StoredType> {
  readonly name: string;
  readonly type: T;
  /** Logout writes the key back; `keepDefault` is written when it was absent (undefined: kept only when present). */
  readonly kept: boolean;
  readonly keepDefault?: ValueOf<T>;
  /** Kept in the protected store (keychain, keystore; the browser's session storage), not the key-value store. */
  readonly secure?: boolean;
}

export type ValueOf<T extends StoredType> = T extends 'int'
  ? number
  : T extends 'bool'
    ? boolean
    : T extends 'text'
      ? string
      : string[];

const key = <T extends StoredType>(name: string, type: T): KeyDef<T> => ({ name, type, kept: false });
/** A session text that is a secret: read and written through the same API, held in the protected store. */
const secret = (name: string): KeyDef<'text'> => ({ name, type: 'text', kept: false, secure: true });
const kept = <T extends StoredType>(name: string, type: T, keepDefault?: ValueOf<T>): KeyDef<T> => ({
  name,
  type,
  kept: true,
  keepDefault,
});

export const StoredKeys = {
  // session, written from the login answer
  accessToken: secret('accessToken'),
  name: key('name', 'text'),
  no: key('no', 'text'),
  email: key('email', 'text'),
  telephone: key('telephone', 'text'),
  orgCode: key('orgCode', 'text'),
  CanEditDevice: key('CanEditDevice', 'int'),
  RoleType: key('RoleType', 'int'),
  EndUserDemo: key('End-user Demo', 'int'),
  UserType: key('UserType', 'text'),
  passwordState: key('passwordState', 'text'),
  LoginTypeUsedHasStation: kept('LoginTypeUsedHasStation', 'int', 0),
  // server, language and pages
  BaseURL: kept('BaseURL', 'text', config.defaultPortalAddress),
  ServiceAddress: key('ServiceAddress', 'text'),
  ServiceLanguage: kept('ServiceLanguage', 'text', 'en'),
  CurrentLocale: kept('CurrentLocale', 'text'),
  loginAccount: kept('loginAccount', 'text', ''),
  LoginAccounts: kept('LoginAccounts', 'list', []),
  RememberStatus: kept('RememberStatus', 'bool', false),
  BuildVersionCode: kept('BuildVersionCode', 'text', ''),
  ToBBuildVersion: kept('ToBBuildVersion', 'text', ''),
  // local charger
  Sync: key('Sync', 'text'),
  u_ratetype: key('u_ratetype', 'text'),
  // written so that the stored set keeps its shape; nothing reads them
  CanSettingDevice: key('CanSettingDevice', 'int'),
  id: key('id', 'int'),
  IsAdmin: key('IsAdmin', 'int'),
  LoginType: key('LoginType', 'int'),
  chooseSite: kept('chooseSite', 'text', config.defaultPortalAddress),
  u_service_url: key('u_service_url', 'int'),
  u_service_gary_url: key('u_service_gary_url', 'text'),
  u_ratetypeid: key('u_ratetypeid', 'int'),
} as const;

/** The reservations of one charger, by its advertised name. */
export function chargerReservationsKey(advertisedName: string): KeyDef<'list'> {
  return key(`${advertisedName}-Reservation`, 'list');
}

/** Defaults used when a key is read absent (where the reader has one). */
export const StoredDefaults = {
  Sync: '0',
  u_ratetype: '¥',
} as const;

/** Logout writes the kept keys back in this order. */
export const KEPT_KEYS_IN_ORDER: readonly KeyDef[] = [
  StoredKeys.LoginAccounts,
  StoredKeys.RememberStatus,
  StoredKeys.BaseURL,
  StoredKeys.ServiceLanguage,
  StoredKeys.CurrentLocale,
  StoredKeys.chooseSite,
  StoredKeys.BuildVersionCode,
  StoredKeys.ToBBuildVersion,
  StoredKeys.LoginTypeUsedHasStation,
  StoredKeys.loginAccount,
];

/** The stored keys held in the protected store; logout removes them. */
export const SECURE_SESSION_KEYS: readonly KeyDef[] = Object.values(StoredKeys).filter(
  (d: KeyDef) => d.secure === true,
);

/** Entries of the protected credential store (never the key-value store). */
export const SecureKeys = {
  /** The password typed at the last successful form login. */
  loginAccountPwd: 'loginAccountPwd',
  /** The password of a remembered account is kept under the account entry's own text. */
  rememberedAccount: (entry: string) => entry,
} as const;
