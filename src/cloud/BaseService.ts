import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import axios, { type AxiosResponse, type Method } from 'axios';
import { config } from '../config';
import { appNavigator } from '../core/appNavigator';
import { isolate } from '../core/bidi';
import { clock } from '../core/clock';
import { expectHandBack } from '../core/handBacks';
import { storyAtNextFrame, storyStep, telling } from '../core/story';
import { FIRMWARE_DIR } from '../core/DataConversion';
import { pickLanguageCode } from '../core/locale';
import { joinUrl, mayCarryToken } from '../core/portals';
import { jsonText } from '../core/jsonText';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { tr } from '../core/tr';
import { ui } from '../core/uiFeedback';
import { logFailure, logRejection } from '../platform/failureLog';
import { platform } from '../platform/ports';
import {
  type Answer,
  expiredAnswer,
  failureMap,
  type Held,
  isAnswer,
  resultCode,
  withArrival,
} from './answer';
import { parseJson } from './parseJson';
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

/**
 * The name itself when it is a plain base name of allowed characters, else undefined: a name is never reduced,
 * so two names can never end in one file (and the reader finds the file under the name it was given).
 */
export function safeFileName(name: string): string | undefined {
  return /^[A-Za-z0-9._-]+$/.test(name) && !/^\.+$/.test(name) ? name : undefined;
}

/** A download body that is the cloud's JSON or an HTML page (a portal error page, a captive portal). */
export function looksLikeDocument(contentType: string, body: Uint8Array): 'json' | 'html' | undefined {
  const type = contentType.toLowerCase();
  if (type.includes('json')) return 'json';
  if (type.includes('html')) return 'html';
  const head = new TextDecoder('utf-8', { fatal: false })
    .decode(body.subarray(0, 512))
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
  if (head.startsWith('<!doctype html') || head.startsWith('<html')) return 'html';
  if (head.startsWith('{') || head.startsWith('[')) {
    try {
      JSON.parse(new TextDecoder().decode(body));
      return 'json';
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** What the cloud states of a file it offers, when it states anything. */
export interface ExpectedFile {
  size?: number;
  /** MD5 digest, hexadecimal. */
  md5?: string;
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
  | {
      kind: 'answer';
      value: unknown;
      text: boolean;
      base: string;
      /** The request's path, for the journeys' story of the app's steps. */
      path: string;
      /** When the whole answer had come (`performance.now()`), when the browser timed it. */
      arrivedAt?: number;
    }
  | { kind: 'failure'; answer: Answer };

/**
 * When the browser had the whole answer to the request sent to `url` since `sentAt`: its resource timing's end. A
 * page busy when the answer came reads it later; the hold counts from the answer's arrival, not from then.
 */
function arrivalOf(url: string, sentAt: number | undefined): number | undefined {
  if (sentAt === undefined) return undefined;
  const entries = performance.getEntriesByName?.(url, 'resource') ?? [];
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i] as PerformanceResourceTiming;
    if (e.startTime >= sentAt && e.responseEnd > 0) return e.responseEnd;
  }
  return undefined;
}

/** What is left of the hold after an answer that arrived at `arrivedAt` (all of it when that is not known). */
export function holdLeft(arrivedAt: number | undefined, now: number): number {
  if (arrivedAt === undefined) return HAND_BACK_DELAY_MS;
  return Math.min(HAND_BACK_DELAY_MS, Math.max(0, HAND_BACK_DELAY_MS - (now - arrivedAt)));
}

/** Process-wide state of the client; everything else is built anew per request. */
const shared = {
  serviceAddressText: undefined as string | undefined,
  lastBaseAddress: undefined as string | undefined,
  logoutInFlight: undefined as Promise<void> | undefined,
  /** The token whose session the last expiry logout ended: late answers of that session start no second one. */
  endedToken: undefined as string | undefined,
  /**
   * Set by an expiry logout until a request carries a token again: a page of the ended session that still asks
   * without one is told the same expiry, not a second one.
   */
  expiredSinceLastToken: false,
};

const delay = (ms: number) => clock.sleep(ms);
/** The language header last picked, by the stored server list and the wanted locale it was picked from. */
let picked: { key: string; code: string } | undefined;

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
    shared.expiredSinceLastToken = false;
  }

  getPostHttp(path: string, opts: { body?: unknown; token?: string } = {}): Held<unknown> {
    const raw = this.send({
      method: 'POST',
      path,
      body: opts.body,
      timeZone: true,
      userAgent: true,
      token: opts.token ?? '',
      rules: POST_RULES,
      keepServiceAddress: true,
    });
    return this.held(raw, { delaySuccess: true, testResult: true, textAtOnce: true });
  }

  getGetHttp(path: string): Held<unknown> {
    const raw = this.send({
      method: 'GET',
      path,
      timeZone: false,
      userAgent: false,
      token: '',
      rules: [POST_SALE_RULE],
      keepServiceAddress: false,
    });
    return this.held(raw, { delaySuccess: false, testResult: true, textAtOnce: false });
  }

  getPutHttp(path: string, body: unknown): Held<unknown> {
    return this.held(this.send(this.plainPlan('PUT', path, body)), {
      delaySuccess: false,
      testResult: true,
      textAtOnce: false,
    });
  }

  getDeleteHttp(path: string, body: unknown): Held<unknown> {
    return this.held(this.send(this.plainPlan('DELETE', path, body)), {
      delaySuccess: false,
      testResult: true,
      textAtOnce: false,
    });
  }

  /** The server's language list; the answer is handed back untested. */
  getPostStringHttp(): Held<unknown> {
    const raw = this.send({
      method: 'POST',
      path: UI_CONFIG_PATH,
      timeZone: true,
      userAgent: true,
      token: '',
      rules: [],
      keepServiceAddress: true,
    });
    return this.held(raw, { delaySuccess: true, testResult: false, textAtOnce: true });
  }

  /**
   * The answer handed back as the table of holds says, and as it arrived (`arrived`): the same value, so that a
   * caller may decode it while it is held.
   */
  private held(
    raw: Promise<Raw>,
    how: { delaySuccess: boolean; testResult: boolean; textAtOnce: boolean },
  ): Held<unknown> {
    return withArrival(
      raw.then(async (r) => {
        const value = await this.handle(r, how);
        if (telling && r.kind === 'answer') {
          storyStep(`handed back ${r.path}`);
          storyAtNextFrame(`a frame drawn after ${r.path} was handed back`);
        }
        return value;
      }),
      raw.then((r) => (r.kind === 'failure' ? r.answer : r.value)),
    );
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
    // every request asks; the stored list and locale change rarely
    const key = `${serviceLanguage}\n${wanted}`;
    if (picked?.key !== key)
      picked = { key, code: pickLanguageCode(serviceLanguage.split(','), wanted) ?? 'en' };
    return picked.code;
  }

  async getUserAgent(): Promise<string> {
    try {
      return (await platform().deviceInfo.userAgent()) || config.fallbackUserAgent;
    } catch (e) {
      logFailure('user agent', e);
      return config.fallbackUserAgent;
    }
  }

  /**
   * Composes and sends one request; the answer is decoded, and an expired session is taken over here. Nothing in
   * it rejects: a stored key of the wrong type, a refused path or anything unforeseen is a failure map.
   */
  private async send(plan: RequestPlan): Promise<Raw> {
    try {
      return await this.sendUnguarded(plan);
    } catch (e) {
      return this.networkFailure(e instanceof Error ? e.message : String(e));
    }
  }

  private async sendUnguarded(plan: RequestPlan): Promise<Raw> {
    const { url, headers } = await this.compose(plan);
    const target = joinUrl(url, plan.path);
    if (target === undefined) return this.networkFailure('refused path');
    const controller = new AbortController();
    // one limit covers connecting and receiving: a silent server is given up after 15 s
    const timer = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS);
    let response: AxiosResponse<string>;
    const sentAt = typeof performance === 'undefined' ? undefined : performance.now();
    try {
      response = await axios.request<string>({
        method: plan.method,
        url: target,
        headers,
        data: plan.body === undefined ? undefined : jsonText(plan.body),
        responseType: 'text',
        maxRedirects: 0,
        // the body is already JSON text and the answer is decoded here: axios need not look at either
        transformRequest: [(d: unknown) => d],
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
        signal: controller.signal,
      });
    } catch (e) {
      return this.networkFailure(controller.signal.aborted ? 'Receive timeout' : (e as Error).message);
    } finally {
      clearTimeout(timer);
    }
    if (telling) storyStep(`read ${plan.method} ${plan.path} ${response.status}`);
    const ok = response.status >= 200 && response.status <= 299;
    // a refused session may come with 401 or 403 as well as in a 200 envelope
    if (!ok && response.status !== 401 && response.status !== 403)
      return this.networkFailure(`HTTP ${response.status}`);
    const decoded = await this.decode(response, !ok);
    if (telling) storyStep(`decoded ${plan.path}: ${decoded.kind}`);
    const code = decoded.kind === 'answer' ? resultCode(decoded.value) : undefined;
    if (code !== undefined && SESSION_EXPIRY_CODES.has(code)) {
      this.sessionExpired(headers.Authorization ?? '');
      return { kind: 'failure', answer: expiredAnswer(code) };
    }
    if (!ok) return this.networkFailure(`HTTP ${response.status}`);
    if (decoded.kind === 'failure') return decoded;
    const arrivedAt = arrivalOf(target, sentAt);
    return {
      kind: 'answer',
      value: decoded.value,
      text: decoded.text,
      base: url,
      path: plan.path,
      arrivedAt,
    };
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
    // the session token is for the maker's portals only, whatever address is stored
    headers.Authorization = !mayCarryToken(url) ? '' : storedToken !== '' ? storedToken : plan.token;
    if (headers.Authorization !== '') shared.expiredSinceLastToken = false;
    if (timeZone !== undefined) headers.timeZone = timeZone;
    headers.language = await this.getAppLanguagae();
    headers['Content-Type'] = 'application/json';
    // a browser sets its own User-Agent and refuses the header
    if (plan.userAgent && platform().deviceInfo.platform() !== 'web')
      headers['User-Agent'] = await this.getUserAgent();
    return { url, headers };
  }

  /**
   * JSON content is decoded; other content arrives as text and is decoded too. Undecodable text (an HTML page, an
   * empty body) is a failure; `quiet` leaves its toast to the caller.
   */
  private async decode(
    response: AxiosResponse<string>,
    quiet = false,
  ): Promise<{ kind: 'answer'; value: unknown; text: boolean } | Raw> {
    const body = response.data ?? '';
    const text = !String(response.headers['content-type'] ?? '').includes('json');
    try {
      // a long answer (a year of 5-minute points) is parsed off the page
      return { kind: 'answer', value: await parseJson(body), text };
    } catch (e) {
      const message = `FormatException: ${(e as Error).message}`;
      return quiet ? { kind: 'failure', answer: failureMap(message) } : this.networkFailure(message);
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
    const hold = () => {
      const now = performance.now();
      const left = holdLeft(raw.arrivedAt, now);
      const handedBack = expectHandBack(now + left);
      if (telling) storyStep(`held ${raw.path} ${Math.round(left)} ms`);
      return delay(left).finally(handedBack);
    };
    if (!how.testResult) {
      if (isAnswer(value)) await hold();
      return value;
    }
    if (!isAnswer(value)) return value;
    // a success under either key is a success here, whatever the other key says; callers test the key they need
    if (value.msg_code === SUCCESS || value.msgCode === SUCCESS) {
      if (how.delaySuccess) await hold();
      return value;
    }
    const shown = value.msg_code ?? value.message ?? value.msgCode;
    // a refusal without any code or text is shown as the network error, never as "undefined"
    const text = typeof shown === 'string' && shown !== '' ? shown : shown == null ? 'error' : String(shown);
    void ui().toast(this.checkESSServerCode(tr(text), raw.base));
    await hold();
    return value;
  }

  /** One logout however many answers report the expired session at once. */
  private sessionExpired(sentToken: string): void {
    if (shared.logoutInFlight || shared.endedToken === sentToken) return;
    if (sentToken === '' && shared.expiredSinceLastToken) return;
    shared.endedToken = sentToken;
    shared.expiredSinceLastToken = true;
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

  /** Downloads a firmware file into the firmware folder; `expected` is what the cloud stated of the file. */
  async getPostDownloadHttp(
    fileName: string,
    body: Record<string, unknown>,
    expected: ExpectedFile = {},
  ): Promise<Answer> {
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
    try {
      const { url, headers } = await this.compose(plan);
      return await this.download(joinUrl(url, plan.path), 'POST', headers, body, fileName, expected);
    } catch (e) {
      return this.failedDownload(e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Downloads a file of the development file server into the firmware folder. That server is no portal: the
   * session token is never sent to it.
   */
  async getGetDownLoad(path: string, fileName: string): Promise<Answer> {
    try {
      const headers: Record<string, string> = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        language: await this.getAppLanguagae(),
      };
      return await this.download(
        joinUrl(config.devFileServer, path),
        'GET',
        headers,
        undefined,
        fileName,
        {},
      );
    } catch (e) {
      return this.failedDownload(e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * A download is stored only when it is whole: HTTP 200, a body that is neither the cloud's JSON nor an HTML page,
   * as long as its Content-Length and as the cloud stated, within the size cap. It is written under a temporary
   * name and renamed at the end, so a failure leaves the previous file as it was. A transfer that makes no
   * progress for 15 s, or has not ended by the overall deadline, is given up.
   */
  private async download(
    url: string | undefined,
    method: Method,
    headers: Record<string, string>,
    body: unknown,
    fileName: string,
    expected: ExpectedFile,
  ): Promise<Answer> {
    const name = safeFileName(fileName);
    if (name === undefined || url === undefined) return { msg_code: 'operate.failed' };
    const target = `${FIRMWARE_DIR}/${name}`;
    const partial = `${target}.part`;
    const cap = config.downloadMaxBytes;
    const controller = new AbortController();
    let why: string | undefined;
    const abort = (reason: string) => {
      why ??= reason;
      controller.abort();
    };
    let idle = setTimeout(() => abort('Receive timeout'), RECEIVE_TIMEOUT_MS);
    const deadline = setTimeout(() => abort('Download deadline'), config.downloadDeadlineMs);
    const progress = (e: { loaded: number }) => {
      clearTimeout(idle);
      if (e.loaded > cap) return abort('Download too large');
      idle = setTimeout(() => abort('Receive timeout'), RECEIVE_TIMEOUT_MS);
    };
    let response: AxiosResponse<ArrayBuffer>;
    try {
      response = await axios.request<ArrayBuffer>({
        method,
        url,
        headers,
        data: body === undefined ? undefined : jsonText(body),
        responseType: 'arraybuffer',
        validateStatus: () => true,
        signal: controller.signal,
        onDownloadProgress: progress,
        maxRedirects: 0,
        maxContentLength: cap,
      });
    } catch (e) {
      return this.failedDownload(why ?? (e as Error).message);
    } finally {
      clearTimeout(idle);
      clearTimeout(deadline);
    }
    if (response.status < 200 || response.status > 299) return this.failedDownload(`HTTP ${response.status}`);
    if (response.status !== 200) return { msg_code: 'operate.failed' };
    const data = new Uint8Array(response.data ?? new ArrayBuffer(0));
    const refused = this.refusedDownload(response, data, expected);
    if (refused !== undefined) return refused;
    const fs = platform().fileStore;
    try {
      await fs.makeDir(FIRMWARE_DIR);
      await fs.write(partial, data);
      await fs.rename(partial, target);
    } catch (e) {
      await fs.remove(partial).catch(logRejection('download clean-up'));
      return this.failedDownload((e as Error).message);
    }
    return { msg_code: SUCCESS };
  }

  /** Why a 200 answer is not the file, as the result to hand back; undefined when it is the file. */
  private refusedDownload(
    response: AxiosResponse<ArrayBuffer>,
    data: Uint8Array,
    expected: ExpectedFile,
  ): Answer | undefined {
    const kind = looksLikeDocument(String(response.headers['content-type'] ?? ''), data);
    if (kind === 'json') {
      let answer: unknown;
      try {
        answer = JSON.parse(new TextDecoder().decode(data));
      } catch {
        answer = undefined;
      }
      const code = resultCode(answer);
      if (code !== undefined && SESSION_EXPIRY_CODES.has(code)) {
        this.sessionExpired(String(response.config.headers?.Authorization ?? ''));
        return expiredAnswer(code);
      }
      // the cloud's refusal: shown like any refused answer
      const shown =
        code ?? (isAnswer(answer) && typeof answer.message === 'string' ? answer.message : 'error');
      void ui().toast(this.checkESSServerCode(tr(shown)));
      return { msg_code: code !== undefined && code !== SUCCESS ? code : 'operate.failed' };
    }
    if (kind === 'html') return this.failedDownload('HTML instead of a file');
    if (data.length === 0) return this.failedDownload('Empty file');
    const announced = Number(response.headers['content-length']);
    // an encoded (compressed) answer announces the length of its encoding, not of the file
    const plain = response.headers['content-encoding'] === undefined;
    if (plain && response.headers['content-length'] !== undefined && announced !== data.length)
      return this.failedDownload(`Short file: ${data.length} of ${announced} bytes`);
    if (data.length > config.downloadMaxBytes) return this.failedDownload('Download too large');
    if (expected.size !== undefined && expected.size !== data.length)
      return this.failedDownload(`File size ${data.length}, expected ${expected.size}`);
    if (expected.md5 !== undefined && bytesToHex(md5(data)) !== expected.md5.toLowerCase())
      return this.failedDownload('File digest differs');
    return undefined;
  }

  private failedDownload(message: string): Answer {
    void ui().toast(tr('error'));
    return failureMap(message);
  }
}
