import { type Answer, asIs, type CloudResult, settle, type SuccessTest } from '../answer';
import { BaseService } from '../BaseService';
import type { CallerOf } from '../successKeys';

export type { CloudResult } from '../answer';

/** One device to register with a site (`addDevices`). */
export interface NewDevice {
  inverterSn: string;
  powerStation: number;
  productType: number;
  parallelIDType: '';
  /** "V" followed by the app's version. */
  appVer: string;
}

/** The command object of `remoteControlEv`: point names and their values in the same order. */
export interface EvCommand {
  id: number;
  name: string[];
  value: (string | number)[];
}

export interface FindTreeOptions {
  /** 0: `data` is a site name; 1: a serial number; any other: an installer id as text. */
  type?: number;
  data?: string;
  status?: number;
  filterPsID?: number;
  deviceType?: number;
  /** The caller that takes the rows whatever the answer's code (`successKeys.ts`). */
  caller?: CallerOf<'ListService.findTreeByAgent'>;
}

/** The query text of a path: every value URL-encoded, so that no value can add keys or change the path. */
export function query(pairs: ReadonlyArray<readonly [string, string | number | boolean]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}
export const seg = (v: string | number) => encodeURIComponent(String(v));

const two = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" of the moment in UTC. */
function utcStamp(d: Date): string {
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}
export const localDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Today from local 00:00:00 to 23:59:59, each as UTC text. */
export function todayWindowUtc(now: Date): [string, string] {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  return [utcStamp(start), utcStamp(end)];
}

export interface Decoder<T> {
  fromJson(v: unknown): T;
}

/** POST through the shared client; a missing body sends none at all. */
export function post(path: string, body?: unknown): Promise<unknown> {
  return BaseService.of().getPostHttp(path, body === undefined ? {} : { body });
}

/** A successful envelope (by the operation's key, `successKeys.ts`) decoded by the model; else `ok: false`. */
export function model<T>(
  answer: Promise<unknown>,
  decoder: Decoder<T>,
  success: SuccessTest,
): Promise<CloudResult<T>> {
  return settle(answer, (a) => decoder.fromJson(a), success);
}

/** A successful envelope as it came. */
export function raw(answer: Promise<unknown>, success: SuccessTest): Promise<CloudResult<Answer>> {
  return settle(answer, asIs, success);
}

/** `true` when the answer succeeds by its operation's key; anything else is `ok: false`. */
export function flag(answer: Promise<unknown>, success: SuccessTest): Promise<CloudResult<boolean>> {
  return settle(answer, () => true, success);
}
