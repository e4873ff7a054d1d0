import type { IncomingHttpHeaders } from 'node:http';

/** One request as the fake cloud saw it. */
export interface RecordedRequest {
  port: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, the raw text when it is not JSON, undefined when empty. */
  body: unknown;
  rawBody: string;
}

/** How a body goes out: extra headers (a redirect's Location), a slow drip, a reset part-way. */
export interface SimDelivery {
  delayMs?: number;
  headers?: Record<string, string>;
  /** Sends the body in pieces of this many bytes ... */
  dripBytes?: number;
  /** ... with this pause between them. */
  dripMs?: number;
  /** Closes the connection after this many body bytes (Content-Length still announces the whole body). */
  resetAfterBytes?: number;
}

/** What the fake cloud answers. */
export type SimAnswer =
  | ({ kind: 'json'; status?: number; body: unknown } & SimDelivery)
  | ({ kind: 'text'; status?: number; body: string; contentType?: string } & SimDelivery)
  | ({ kind: 'bytes'; status?: number; body: Uint8Array; contentType?: string } & SimDelivery)
  /** Closes the connection without an answer. */
  | { kind: 'reset'; delayMs?: number }
  /** Never answers (until the server closes). */
  | { kind: 'hang' };

export interface RouteContext<State> {
  state: State;
  params: Record<string, string>;
  req: RecordedRequest;
}

export interface CloudRoute<State> {
  method: string;
  /** A path with `:name` segments, e.g. "/nbp/customer/:no". */
  pattern: string;
  handle(ctx: RouteContext<State>): SimAnswer;
}

export const json = (body: unknown, status = 200): SimAnswer => ({ kind: 'json', status, body });

/** The cloud's answer envelope. */
export function ok(data: unknown = null, extra: Record<string, unknown> = {}): SimAnswer {
  return json({ data, message: null, msgCode: 'operate.success', msg_code: 'operate.success', ...extra });
}

/** A whole list in the envelope, with its count. */
export const okList = (rows: readonly unknown[]): SimAnswer => ok(rows, { total: rows.length });

export function refuse(code: string, message: string | null = null): SimAnswer {
  return json({ data: null, message, msgCode: code, msg_code: code });
}
