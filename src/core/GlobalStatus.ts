import { makeAutoObservable } from 'mobx';
import { config } from '../config';
import { prefs } from './prefs';
import { StoredKeys } from './storedKeys';

/** A weather kind of the server's option list (menu 200); its shape is the cloud model's. */
export type WeatherKind = Record<string, unknown>;

/** The one in-memory session object. Every field is unset until the tab bar or a welcome page fills it. */
export class GlobalStatus {
  /** 1: the account may change device settings; 2: it may not. */
  roleType: number | undefined = undefined;
  /** 1: end customer (end-user login); 0: installer or agent (operator login). */
  canEditDevice: number | undefined = undefined;
  /** 1: the shared demo account. */
  isDemo: number | undefined = undefined;
  customerNO: string | undefined = undefined;
  email: string | undefined = undefined;
  telephone: string | undefined = undefined;
  siteURL: string | undefined = undefined;
  userType: string | undefined = undefined;
  name: string | undefined = undefined;
  pushToken: string | undefined = undefined;
  noticeHoldStatus: boolean | undefined = undefined;
  weatherDistributions: WeatherKind[] | undefined = undefined;
  private keptBaseURL: string | undefined = undefined;
  /** Settles when the keys written by the last `baseURL` assignment are stored. */
  baseURLWritten: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<this, 'keptBaseURL'>(this, {
      keptBaseURL: false,
      baseURLWritten: false,
      baseURL: false,
    });
  }

  /** Write-only: keeps the address and stores whether it is the default portal, and the address itself. */
  set baseURL(address: string | undefined) {
    this.keptBaseURL = address;
    const value = address ?? '';
    this.baseURLWritten = (async () => {
      await prefs.set(StoredKeys.u_service_url, value === config.defaultPortalAddress ? 0 : 1);
      await prefs.set(StoredKeys.u_service_gary_url, value || config.defaultPortalAddress);
    })();
  }

  /** Copies a loaded session into this object (tab bar and welcome pages). */
  fill(args: GlobalArgumentValues): void {
    this.canEditDevice = args.canEditDevice;
    this.customerNO = args.customerNO;
    this.roleType = args.roleType;
    this.email = args.email;
    this.telephone = args.telephone ?? '';
    this.isDemo = args.isDemo;
    this.baseURL = args.baseURL;
    this.userType = args.userType;
    this.name = args.name;
  }
}

export const globalStatus = new GlobalStatus();

export interface GlobalArgumentValues {
  canEditDevice: number;
  customerNO: string;
  roleType: number;
  email: string;
  telephone: string;
  isDemo: number;
  baseURL: string;
  userType: string;
  name: string;
}

/** The session values as stored, each with its default when absent. */
export class GlobalArguments implements GlobalArgumentValues {
  canEditDevice = 1;
  customerNO = '';
  roleType = 2;
  email = '';
  telephone = '';
  isDemo = 0;
  baseURL: string = config.defaultPortalAddress;
  userType = '0';
  name = '0';

  static async of(): Promise<GlobalArguments> {
    const a = globalArguments;
    a.canEditDevice = await prefs.getOr(StoredKeys.CanEditDevice, 1);
    a.customerNO = await prefs.getOr(StoredKeys.no, '');
    a.roleType = await prefs.getOr(StoredKeys.RoleType, 2);
    a.email = await prefs.getOr(StoredKeys.email, '');
    a.telephone = await prefs.getOr(StoredKeys.telephone, '');
    a.isDemo = await prefs.getOr(StoredKeys.EndUserDemo, 0);
    a.baseURL = await prefs.getOr(StoredKeys.BaseURL, config.defaultPortalAddress);
    a.userType = await prefs.getOr(StoredKeys.UserType, '0');
    a.name = await prefs.getOr(StoredKeys.name, '0');
    return a;
  }
}

export const globalArguments = new GlobalArguments();
