import axios, { type AxiosResponse, type Method } from 'axios';
import { config } from '../config';
import { appNavigator } from '../core/appNavigator';
import { isolate } from '../core/bidi';
import { clock } from '../core/clock';
import { FIRMWARE_DIR } from '../core/DataConversion';
import { pickLanguageCode } from '../core/locale';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { tr } from '../core/tr';
import { ui } from '../core/uiFeedback';
import { platform } from '../platform/ports';
import { type Answer, expiredAnswer, isAnswer, resultCode } from './answer';
import { SERVER_CODE_MESSAGES, SESSION_EXPIRY_CODES, SUCCESS } from './serverCodes';

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 15_000;
export const HAND_BACK_DELAY_MS = 1_000;
export const EXPIRY_LOGOUT_DELAY_MS = 1_000;
const UI_CONFIG_PATH = '/ctrller-manager/common/uiConfig';
const FIRMWARE_DOWNLOAD_PATH = '/kora-ota/firmwareType/download';

type PortRule = { test: string; replace: ReadonlyArray<readonly [string, string]> };
const DEVICE_OPERATION_RULE: PortRule = {
  test: '/kora-ota/device/operation/',
  replace: [
    [':8080', ':10002'],
    [':8081', ':8086'],
  ],
};
const POST_SALE_RULE: PortRule = {
  test: '/postSale/',
  replace: [
    [':8080', ':10006'],
    [':8081', ':10006'],
  ],
};
const FIRMWARE_COMPARE_RULE: PortRule = {
  test: 'kora-ota/firmwareType/compare',
  replace: [[':8081', ':9999']],
};
const FIRMWARE_DOWNLOAD_RULE: PortRule = { test: FIRMWARE_DOWNLOAD_PATH, replace: [[':8081', ':9999']] };

/** The base address for a path after the first matching port rule. */
export function applyPortRules(base: string, path: string, rules: readonly PortRule[]): string {
  const rule = rules.find((r) => path.includes(r.test));
  if (!rule) return base;
  return rule.replace.reduce((addr, [from, to]) => addr.replace(from, to), base);
}

const POST_RULES = [DEVICE_OPERATION_RULE, POST_SALE_RULE, FIRMWARE_COMPARE_RULE];

/** A plain base name from an allow-list of characters, or undefined when nothing usable is left. */
export function safeFileName(name: string): string | undefined {
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '');
  return base === '' || /^\.+$/.test(base) ? undefined : base;
}

interface RequestPlan {
  method: Method;
  path: string;
  body?: unknown;
  timeZone: boolean;
  userAgent: boolean;
  token: string;
  rules: readonly PortRule[];
  keepServiceAddress: boolean;
}

type Raw =
  { kind: 'answer'; value: unknown; text: boolean; base: string } | { kind: 'failure'; answer: Answer };

/** Process-wide state of the client; everything else is built anew per request. */
const shared = {
  serviceAddressText: undefined as string | undefined,
  lastBaseAddress: undefined as string | undefined,
  logoutInFlight: undefined as Promise<void> | undefined,
  /** The token whose session the last expiry logout ended: late answers of that session start no second one. */
  endedToken: undefined as string | undefined,
};

const delay = (ms: number) => clock.sleep(ms);

function failureMap(message: string | null | undefined): Answer {
  return { msg_code: message ?? null };
}

/**
 * The one client of the maker's cloud. Each request composes its own settings (base address, headers, time-outs),
 * so overlapping requests never share mutable client state. No failure crosses this layer as an exception.
 */
export class BaseService {
  private static instance: BaseService | undefined;

  /** The shared instance; service classes are kinds of it, made per call. */
  static of(): BaseService {
    return (BaseService.instance ??= new BaseService());
  }

  /** For tests: forget the kept server-address text and the current base address. */
  static resetShared(): void {
    shared.serviceAddressText = undefined;
    shared.lastBaseAddress = undefined;
    shared.logoutInFlight = undefined;
    shared.endedToken = undefined;
  }

  async getPostHttp(path: string, opts: { body?: unknown; token?: string } = {}): Promise<unknown> {
    const raw = await this.send({
      method: 'POST',
      path,
      body: opts.body,
      timeZone: true,
      userAgent: true,
      token: opts.token ?? '',
      rules: POST_RULES,
      keepServiceAddress: true,
    });
    return this.handle(raw, { delaySuccess: true, testResult: true, textAtOnce: true });
  }

  async getGetHttp(path: string): Promise<unknown> {
    const raw = await this.send({
      method: 'GET',
      path,
      timeZone: false,
      userAgent: false,
      token: '',
      rules: [POST_SALE_RULE],
      keepServiceAddress: false,
    });
    return this.handle(raw, { delaySuccess: false, testResult: true, textAtOnce: false });
  }

  async getPutHttp(path: string, body: unknown): Promise<unknown> {
    return this.handle(await this.send(this.plainPlan('PUT', path, body)), {
      delaySuccess: false,
      testResult: true,
      textAtOnce: false,
    });
  }

  async getDeleteHttp(path: string, body: unknown): Promise<unknown> {
    return this.handle(await this.send(this.plainPlan('DELETE', path, body)), {
      delaySuccess: false,
      testResult: true,
      textAtOnce: false,
    });
  }

  /** The server's language list; the answer is handed back untested. */
  async getPostStringHttp(): Promise<unknown> {
    const raw = await this.send({
      method: 'POST',
      path: UI_CONFIG_PATH,
      timeZone: true,
      userAgent: true,
      token: '',
      rules: [],
      keepServiceAddress: true,
    });
    return this.handle(raw, { delaySuccess: true, testResult: false, textAtOnce: true });
  }

  private plainPlan(method: Method, path: string, body: unknown): RequestPlan {
    return {
      method,
      path,
      body,
      timeZone: true,
      userAgent: false,
      token: '',
      rules: [],
      keepServiceAddress: false,
    };
  }

  /**
   * The language code sent in the `language` header: the server's code for the chosen locale, else for the phone's.
   * Codes are matched on their language subtag, an exact tag first (see `pickLanguageCode`), never as substrings.
   */
  async getAppLanguagae(): Promise<string> {
    const serviceLanguage = await prefs.get(StoredKeys.ServiceLanguage);
    if (serviceLanguage === undefined) return 'en';
    const wanted = (await prefs.has(StoredKeys.CurrentLocale))
      ? (await prefs.get(StoredKeys.CurrentLocale)) || 'en'
      : platform().deviceInfo.locale();
    return pickLanguageCode(serviceLanguage.split(','), wanted) ?? 'en';
  }

  async getUserAgent(): Promise<string> {
    try {
      return (await platform().deviceInfo.userAgent()) || config.fallbackUserAgent;
    } catch {
      return config.fallbackUserAgent;
    }
  }

  /** Composes and sends one request; the answer is decoded, and an expired session is taken over here. */
  private async send(plan: RequestPlan): Promise<Raw> {
    const { url, headers } = await this.compose(plan);
    const controller = new AbortController();
    // one limit covers connecting and receiving: a silent server is given up after 15 s
    const timer = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS);
    let response: AxiosResponse<string>;
    try {
      response = await axios.request<string>({
        method: plan.method,
        url: url + plan.path,
        headers,
        data: plan.body === undefined ? undefined : JSON.stringify(plan.body),
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
        signal: controller.signal,
      });
    } catch (e) {
      return this.networkFailure(controller.signal.aborted ? 'Receive timeout' : (e as Error).message);
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) return this.networkFailure(`HTTP ${response.status}`);
    const decoded = this.decode(response);
    if (decoded.kind === 'failure') return decoded;
    const code = resultCode(decoded.value);
    if (code !== undefined && SESSION_EXPIRY_CODES.has(code)) {
      this.sessionExpired(headers.Authorization ?? '');
      return { kind: 'failure', answer: expiredAnswer(code) };
    }
    return { kind: 'answer', value: decoded.value, text: decoded.text, base: url };
  }

  private async compose(plan: RequestPlan): Promise<{ url: string; headers: Record<string, string> }> {
    const timeZone = plan.timeZone ? await platform().deviceInfo.timeZoneName() : undefined;
    const storedToken = (await prefs.get(StoredKeys.accessToken)) ?? '';
    if (plan.keepServiceAddress) {
      const address = await prefs.get(StoredKeys.ServiceAddress);
      if (address !== undefined) shared.serviceAddressText = address;
    }
    const base = (await prefs.get(StoredKeys.BaseURL)) ?? config.defaultPortalAddress;
    const url = applyPortRules(base, plan.path, plan.rules);
    shared.lastBaseAddress = url;
    const headers: Record<string, string> = { Accept: 'application/json' };
    headers.Authorization = storedToken !== '' ? storedToken : plan.token;
    if (timeZone !== undefined) headers.timeZone = timeZone;
    headers.language = await this.getAppLanguagae();
    headers['Content-Type'] = 'application/json';
    // a browser sets its own User-Agent and refuses the header
    if (plan.userAgent && platform().deviceInfo.platform() !== 'web')
      headers['User-Agent'] = await this.getUserAgent();
    return { url, headers };
  }

  /** JSON content is decoded; other content arrives as text and is decoded too. Undecodable text is a failure. */
  private decode(response: AxiosResponse<string>): { kind: 'answer'; value: unknown; text: boolean } | Raw {
    const body = response.data ?? '';
    const text = !String(response.headers['content-type'] ?? '').includes('json');
    try {
      return { kind: 'answer', value: JSON.parse(body), text };
    } catch (e) {
      return this.networkFailure(`FormatException: ${(e as Error).message}`);
    }
  }

  private networkFailure(message: string | null): Raw {
    void ui().toast(tr('error'));
    return { kind: 'failure', answer: failureMap(message) };
  }

  private async handle(
    raw: Raw,
    how: { delaySuccess: boolean; testResult: boolean; textAtOnce: boolean },
  ): Promise<unknown> {
    if (raw.kind === 'failure') return raw.answer;
    const { value } = raw;
    if (raw.text && how.textAtOnce) return value;
    if (!how.testResult) {
      if (isAnswer(value)) await delay(HAND_BACK_DELAY_MS);
      return value;
    }
    if (!isAnswer(value)) return value;
    if (resultCode(value) === SUCCESS) {
      if (how.delaySuccess) await delay(HAND_BACK_DELAY_MS);
      return value;
    }
    const shown = value.msg_code ?? value.message ?? value.msgCode;
    void ui().toast(this.checkESSServerCode(tr(String(shown)), raw.base));
    await delay(HAND_BACK_DELAY_MS);
    return value;
  }

  /** One logout however many answers report the expired session at once. */
  private sessionExpired(sentToken: string): void {
    if (shared.logoutInFlight || shared.endedToken === sentToken) return;
    shared.endedToken = sentToken;
    shared.logoutInFlight = (async () => {
      try {
        await ui().toast(tr('Login is expired, please re-login'));
        await delay(EXPIRY_LOGOUT_DELAY_MS);
        await this.clear();
      } finally {
        shared.logoutInFlight = undefined;
      }
    })();
  }

  /** Settles when a logout started by an expired session has ended (tests). */
  static async expiryLogoutSettled(): Promise<void> {
    await shared.logoutInFlight;
  }

  /** The message of a result code, or the text itself. */
  checkESSServerCode(text: string, baseAddress: string | undefined = shared.lastBaseAddress): string {
    const row = SERVER_CODE_MESSAGES.find(([code]) => code === text);
    if (!row) return text;
    if (row[0] === 'no.user')
      return tr('User not found1') + isolate(this.getCurrentServiceName(baseAddress)) + tr('User not found2');
    return tr(row[1]);
  }

  /** The name of the server in use, from the kept server-address text; "--" when unknown. */
  getCurrentServiceName(baseAddress: string | undefined = shared.lastBaseAddress): string {
    if (shared.serviceAddressText === undefined || baseAddress === undefined) return '--';
    let names: unknown;
    try {
      names = JSON.parse(shared.serviceAddressText);
    } catch {
      return '--';
    }
    if (!isAnswer(names)) return '--';
    const shortened = baseAddress.slice(0, -2);
    for (const [address, name] of Object.entries(names)) {
      if (address.includes(shortened)) return typeof name === 'string' ? name : String(name);
    }
    return '--';
  }

  /** Logout: empties the store but for the keys that outlive a session, then shows the login page. */
  async clear(): Promise<void> {
    await prefs.clearSession();
    await appNavigator().removeAllAndOpen('/LoginViewController');
  }

  /** Downloads a firmware file into the firmware folder. */
  async getPostDownloadHttp(fileName: string, body: Record<string, unknown>): Promise<Answer> {
    const plan: RequestPlan = {
      method: 'POST',
      path: FIRMWARE_DOWNLOAD_PATH,
      body,
      timeZone: true,
      userAgent: true,
      token: '',
      rules: [FIRMWARE_DOWNLOAD_RULE],
      keepServiceAddress: true,
    };
    const { url, headers } = await this.compose(plan);
    return this.download(url + plan.path, 'POST', headers, body, fileName);
  }

  /** Downloads a file of the development file server into the firmware folder. */
  async getGetDownLoad(path: string, fileName: string): Promise<Answer> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: (await prefs.get(StoredKeys.accessToken)) ?? '',
      language: await this.getAppLanguagae(),
    };
    return this.download(config.devFileServer + path, 'GET', headers, undefined, fileName);
  }

  /**
   * Only a complete HTTP 200 answer is stored, under a plain base name; nothing partial stays. A transfer that
   * makes no progress for 15 s is given up.
   */
  private async download(
    url: string,
    method: Method,
    headers: Record<string, string>,
    body: unknown,
    fileName: string,
  ): Promise<Answer> {
    const name = safeFileName(fileName);
    if (name === undefined) return { msg_code: 'operate.failed' };
    const target = `${FIRMWARE_DIR}/${name}`;
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), RECEIVE_TIMEOUT_MS);
    const progress = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), RECEIVE_TIMEOUT_MS);
    };
    let response: AxiosResponse<ArrayBuffer>;
    try {
      response = await axios.request<ArrayBuffer>({
        method,
        url,
        headers,
        data: body === undefined ? undefined : JSON.stringify(body),
        responseType: 'arraybuffer',
        validateStatus: () => true,
        signal: controller.signal,
        onDownloadProgress: progress,
      });
    } catch (e) {
      return this.failedDownload(controller.signal.aborted ? 'Receive timeout' : (e as Error).message);
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) return this.failedDownload(`HTTP ${response.status}`);
    if (response.status !== 200) return { msg_code: 'operate.failed' };
    const fs = platform().fileStore;
    try {
      await fs.makeDir(FIRMWARE_DIR);
      await fs.write(target, new Uint8Array(response.data));
    } catch (e) {
      await fs.remove(target);
      return this.failedDownload((e as Error).message);
    }
    return { msg_code: SUCCESS };
  }

  private failedDownload(message: string): Answer {
    void ui().toast(tr('error'));
    return failureMap(message);
  }
}
