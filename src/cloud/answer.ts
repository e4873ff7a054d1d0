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

export function isSuccess(v: unknown): boolean {
  return resultCode(v) === 'operate.success';
}

const EXPIRED = Symbol('sessionExpired');

/** The answer handed to a caller whose request ended the session: it shows nothing for it. */
export function expiredAnswer(code: string): Answer {
  return Object.defineProperty({ msg_code: code }, EXPIRED, { value: true, enumerable: false });
}

export function isExpiredAnswer(v: unknown): boolean {
  return isAnswer(v) && (v as Record<symbol, unknown>)[EXPIRED] === true;
}
