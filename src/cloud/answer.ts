import { tr } from '../core/tr';
import { ui } from '../core/uiFeedback';
import { DecodeError, nestingWithin } from './models/reader';
import { knownNesting } from './parseJson';
import { nextTask } from '../core/nextTask';
import { SUCCESS } from './serverCodes';

/** A decoded cloud answer: `data`, `message`, `msg_code` or `msgCode`, and `total` for lists. */
export type Answer = Record<string, unknown>;

export function isAnswer(v: unknown): v is Answer {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The result code of an answer: `msg_code`, else `msgCode`. */
export function resultCode(v: unknown): string | undefined {
  if (!isAnswer(v)) return undefined;
  const code = v.msg_code ?? v.msgCode;
  return typeof code === 'string' ? code : undefined;
}

/** The one key an operation's answer is judged by, where it is one key alone. */
export type CodeKey = 'msg_code' | 'msgCode';

/** The result code under `key` alone, or by `resultCode` without a key. */
export function codeOf(v: unknown, key?: CodeKey): string | undefined {
  if (key === undefined) return resultCode(v);
  const code = isAnswer(v) ? v[key] : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** The test an operation's answer must pass; `key` names the one key it reads, when it reads one alone. */
export type SuccessTest = ((answer: Answer) => boolean) & { readonly key?: CodeKey };

/** Either key carries "operate.success", whatever the other says (the failure convention). */
export function isSuccess(v: unknown): boolean {
  return isAnswer(v) && (v.msg_code === SUCCESS || v.msgCode === SUCCESS);
}

const EXPIRED = Symbol('sessionExpired');
const UNANSWERED = Symbol('unanswered');

/** The failure map of a request that got no usable answer: only "msg_code", the client's description. */
export function failureMap(message: string | null | undefined): Answer {
  return Object.defineProperty({ msg_code: message ?? null }, UNANSWERED, { value: true, enumerable: false });
}

export function isFailureMap(v: unknown): boolean {
  return isAnswer(v) && (v as Record<symbol, unknown>)[UNANSWERED] === true;
}

/** The answer handed to a caller whose request ended the session: it shows nothing for it. */
export function expiredAnswer(code: string): Answer {
  return Object.defineProperty({ msg_code: code }, EXPIRED, { value: true, enumerable: false });
}

/**
 * True for the answer of a request that ended the session, and for the failed result made from it: the expiry
 * toast is up and the login page is on its way, so the caller shows nothing more.
 */
export function isExpiredAnswer(v: unknown): boolean {
  if (isAnswer(v) && v.ok === false && 'answer' in v) return isExpiredAnswer(v.answer);
  return isAnswer(v) && (v as Record<symbol, unknown>)[EXPIRED] === true;
}

/** A request that did not succeed: refused by the cloud, not answered, or answered with something unreadable. */
export interface CloudFailure {
  ok: false;
  /**
   * refused: the cloud answered with another result code; network: no usable answer (no connection, time-out,
   * HTTP error, an HTML or empty body); expired: the answer ended the session; unreadable: a success that does
   * not decode.
   */
  kind: 'refused' | 'network' | 'expired' | 'unreadable';
  /**
   * The answer's result code (a network failure: the client's description), under the one key its operation reads
   * where it reads one alone; "error" when there is none.
   */
  code: string;
  /** The one key the operation reads, when it reads one alone. */
  key?: CodeKey;
  /** The answer as it came (the failure map when there was none). */
  answer: unknown;
  /** Why an answer that was not refused could not be read. */
  error?: Error;
}

/**
 * The outcome of every service operation. No operation rejects: a page ends its busy overlay on `ok: false` and
 * shows at most `failureText(result)` (`BaseService` has already shown the toast the answer called for).
 */
export type CloudResult<T> = { ok: true; value: T } | CloudFailure;

export function failure(answer: unknown, error?: Error, key?: CodeKey): CloudFailure {
  const kind = isExpiredAnswer(answer)
    ? 'expired'
    : isFailureMap(answer)
      ? 'network'
      : error
        ? 'unreadable'
        : 'refused';
  // a network failure's description stands under "msg_code" whatever the operation reads
  const byKey = kind === 'network' || kind === 'expired' ? undefined : key;
  return {
    ok: false,
    kind,
    code: codeOf(answer, byKey) ?? 'error',
    answer,
    ...(byKey ? { key: byKey } : {}),
    ...(error ? { error } : {}),
  };
}

/** Answers nested deeper than this are refused before any model reads them. */
export const MAX_ANSWER_DEPTH = 64;

/**
 * A request's promise that also gives the same outcome as soon as its answer arrived, before the hold after which
 * the client hands it back: a page may decode and derive what it will show meanwhile, and still shows it when the
 * promise itself settles.
 */
export type Held<T> = Promise<T> & { readonly arrived?: Promise<T> };

export function withArrival<T>(handedBack: Promise<T>, arrived: Promise<T>): Held<T> {
  return Object.assign(handedBack, { arrived });
}

/** The outcome as it arrived: `arrived` of a held request, else the request itself. */
export function arrivalOf<T>(request: Promise<T>): Promise<T> {
  return (request as Held<T>).arrived ?? request;
}

/**
 * Awaits an answer and decodes it. It succeeds only when `success` holds for it (the test of its operation's key,
 * `successOf` of `successKeys.ts`) and the decoder accepts it; whatever else happens on the way is `ok: false`,
 * never a throw.
 * A held answer is decoded as it arrives, in a task of its own, and the result still settles when the answer is
 * handed back (never sooner).
 */
export function settle<T>(
  request: Promise<unknown>,
  decode: (answer: Answer) => T | Promise<T>,
  success: SuccessTest,
): Held<CloudResult<T>> {
  const arrived = (request as Held<unknown>).arrived;
  if (!arrived) return settleNow(request, decode, success);
  const decoded = settleNow(
    arrived.then(async (a) => {
      await nextTask();
      return a;
    }),
    decode,
    success,
  );
  return withArrival(
    request.then(
      () => decoded,
      () => decoded,
    ),
    decoded,
  );
}

async function settleNow<T>(
  request: Promise<unknown>,
  decode: (answer: Answer) => T | Promise<T>,
  success: SuccessTest,
): Promise<CloudResult<T>> {
  let answer: unknown;
  try {
    answer = await request;
    if (!isAnswer(answer)) return failure(answer, new DecodeError('$', 'an object', answer));
    // a long answer's depth was measured where it was parsed
    const depth = knownNesting(answer);
    if (depth !== undefined ? depth > MAX_ANSWER_DEPTH : !nestingWithin(answer, MAX_ANSWER_DEPTH))
      return failure(answer, new DecodeError('$', `at most ${MAX_ANSWER_DEPTH} levels of nesting`, answer));
    if (!success(answer)) return failure(answer, undefined, success.key);
    return { ok: true, value: await decode(answer) };
  } catch (e) {
    return failure(answer, e instanceof Error ? e : new Error(String(e)), success.key);
  }
}

/** The answer itself, once it is a successful envelope. */
export const asIs = (a: Answer): Answer => a;

/**
 * What a page may show of a failure: nothing after a session expiry, else the result code as the cloud gave it,
 * and the "error" text when it gave none (never "undefined").
 */
export function failureText(r: CloudFailure | Answer): string | undefined {
  if (isExpiredAnswer(r)) return undefined;
  if (r.ok === false) {
    const f = r as CloudFailure;
    return codeOf(f.answer, f.key) ?? tr('error');
  }
  return resultCode(r) ?? tr('error');
}

/** The page's own toast of a failure: its result code, nothing after a session expiry. */
export function toastFailure(r: CloudFailure): void {
  const text = failureText(r);
  if (text !== undefined) void ui().toast(text);
}
