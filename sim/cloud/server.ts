import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { allRoutes } from './routes';
import { devFileRoute } from './routes/core';
import { warmUp } from './seed/siteEnergy';
import { type CloudState, seedState } from './state';
import type { CloudRoute, RecordedRequest, SimAnswer } from './types';

/** The ports that the app's port rules produce, plus the plain ":8081" base. */
export const CLOUD_PORTS = [8080, 8081, 10002, 10006, 9999, 8086] as const;

/** The two keys an answer carries its result code under. */
export type CodeKey = 'msg_code' | 'msgCode';

interface ScriptMatch {
  method?: string;
  /** Matches when the request path contains this text. */
  path: string;
  /** How many requests it answers (or rewrites); undefined: every one until reset. */
  times?: number;
}

/** An answer of the script's own in place of the route's. */
export interface AnswerScript extends ScriptMatch {
  answer: SimAnswer;
}

/**
 * The route's own answer with its result codes changed: `oneKey` carries the code under that key alone (taken from
 * it, else from the other key, which goes), as a cloud that sends one key only; `codes` sets each key to its text, or
 * takes it out for null, as a cloud whose two keys disagree. A body that is no JSON object goes out as it was.
 */
export interface CodesScript extends ScriptMatch {
  oneKey?: CodeKey;
  codes?: Partial<Record<CodeKey, string | null>>;
}

export type ScriptedAnswer = AnswerScript | CodesScript;

const isCodesScript = (s: ScriptedAnswer): s is CodesScript => !('answer' in s);
const CODE_KEYS: readonly CodeKey[] = ['msg_code', 'msgCode'];

/** The codes a script sets: a key it keeps with the code the answer has, the other taken out. */
function codesOf(s: CodesScript, body: Record<string, unknown>): Partial<Record<CodeKey, string | null>> {
  if (s.codes) return s.codes;
  const keep = s.oneKey!;
  const other = keep === 'msg_code' ? 'msgCode' : 'msg_code';
  const code = body[keep] ?? body[other];
  return { [other]: null, ...(typeof code === 'string' ? { [keep]: code } : {}) };
}

function withCodes(body: unknown, s: CodesScript): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const out: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const [key, code] of Object.entries(codesOf(s, out))) {
    if (code === null) delete out[key];
    else if (code !== undefined) out[key] = code;
  }
  return out;
}

/** The answer as the script changes its codes: a JSON body, or a text body that holds a JSON object. */
function rewrite(a: SimAnswer, s: CodesScript): SimAnswer {
  if (a.kind === 'json') return { ...a, body: withCodes(a.body, s) };
  if (a.kind !== 'text') return a;
  let parsed: unknown;
  try {
    parsed = JSON.parse(a.body);
  } catch {
    return a;
  }
  const changed = withCodes(parsed, s);
  return changed === parsed ? a : { ...a, body: JSON.stringify(changed) };
}

/** A script as JSON: a bytes answer carries its body as Base64 text. */
type ScriptedAnswerJson = ScriptMatch & {
  answer?: SimAnswer | (Omit<Extract<SimAnswer, { kind: 'bytes' }>, 'body'> & { body: string });
  oneKey?: unknown;
  codes?: unknown;
};

function codesFromJson(codes: unknown): CodesScript['codes'] {
  if (codes === undefined) return undefined;
  if (typeof codes !== 'object' || codes === null || Array.isArray(codes)) throw new Error('bad script');
  const entries = Object.entries(codes);
  if (entries.some(([k, v]) => !CODE_KEYS.includes(k as CodeKey) || (v !== null && typeof v !== 'string')))
    throw new Error('bad script');
  return Object.fromEntries(entries) as CodesScript['codes'];
}

function scriptFromJson(s: ScriptedAnswerJson): ScriptedAnswer {
  if (typeof s.path !== 'string') throw new Error('bad script');
  const { answer: a, oneKey, codes, ...match } = s;
  if (a === undefined) {
    if (oneKey !== undefined && !CODE_KEYS.includes(oneKey as CodeKey)) throw new Error('bad script');
    if ((oneKey === undefined) === (codes === undefined)) throw new Error('bad script');
    return {
      ...match,
      ...(oneKey !== undefined ? { oneKey: oneKey as CodeKey } : { codes: codesFromJson(codes) }),
    };
  }
  if (typeof a !== 'object' || a === null || oneKey !== undefined || codes !== undefined)
    throw new Error('bad script');
  if (a.kind === 'bytes' && typeof a.body === 'string')
    return { ...match, answer: { ...a, body: new Uint8Array(Buffer.from(a.body, 'base64')) } };
  return { ...match, answer: a as SimAnswer };
}

export interface FakeCloudOptions {
  host?: string;
  ports?: readonly number[];
  /** Log each request on stdout. */
  verbose?: boolean;
}

function compile(pattern: string): RegExp {
  const re = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\/:([A-Za-z_]+)/g, '/(?<$1>[^/]+)');
  return new RegExp(`^${re}$`);
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/**
 * A fake of the maker's cloud on loopback. It records every request with its port and headers, answers the
 * app's endpoints from a seeded data set, and lets a test script answers (slow, refused, expired, text, reset).
 */
export class FakeCloud {
  readonly requests: RecordedRequest[] = [];
  state: CloudState = seedState();
  private scripted: ScriptedAnswer[] = [];
  private servers: Server[] = [];
  private sockets = new Set<Socket>();
  private routes: { route: CloudRoute<CloudState>; re: RegExp }[];

  constructor(
    readonly host: string,
    readonly ports: readonly number[],
    private readonly verbose = false,
  ) {
    this.routes = allRoutes.map((route) => ({ route, re: compile(route.pattern) }));
  }

  static async start(opts: FakeCloudOptions = {}): Promise<FakeCloud> {
    const cloud = new FakeCloud(opts.host ?? '127.0.0.1', opts.ports ?? CLOUD_PORTS, opts.verbose);
    await Promise.all(cloud.ports.map((p) => cloud.listen(p)));
    // the sites' history is simulated before the cloud is handed back, not when the site list first asks: done
    // after, it would stall whatever runs first on this thread (a unit test's first request) for seconds on a busy
    // machine
    warmUp(cloud.state.list, Date.now());
    return cloud;
  }

  /** The base address of a port, as the app stores it. */
  url(port = this.ports[0]): string {
    return `http://${this.host}:${port}`;
  }

  script(s: ScriptedAnswer): void {
    this.scripted.push({ ...s });
  }

  /** Forgets scripts and requests and reseeds the data. */
  reset(): void {
    this.scripted = [];
    this.requests.length = 0;
    this.state = seedState();
  }

  requestsTo(pathPart: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.includes(pathPart));
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await Promise.all(this.servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
    this.servers = [];
  }

  private listen(port: number): Promise<void> {
    const server = createServer((req, res) => void this.onRequest(port, req, res));
    server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    this.servers.push(server);
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, this.host, () => resolve());
    });
  }

  private async onRequest(port: number, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const rawBody = Buffer.concat(chunks).toString('utf8');
    const url = new URL(req.url ?? '/', 'http://sim');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (url.pathname.startsWith('/__sim/')) {
      this.control(url, req.method ?? 'GET', rawBody, res);
      return;
    }
    let body: unknown;
    if (rawBody !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const recorded: RecordedRequest = {
      port,
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
      rawBody,
    };
    this.requests.push(recorded);
    if (this.verbose) console.log(`[cloud:${port}] ${recorded.method} ${req.url}`);
    await this.answer(res, this.resolve(recorded));
  }

  /** Answers a request in-process as it would over HTTP ("path?query", a JSON body, headers); for tests. */
  handle(method: string, url: string, body?: unknown, headers: RecordedRequest['headers'] = {}): SimAnswer {
    const u = new URL(url, 'http://sim');
    const rawBody = body === undefined ? '' : JSON.stringify(body);
    return this.resolve({
      port: this.ports[0] ?? 8080,
      method,
      path: u.pathname,
      query: Object.fromEntries(u.searchParams),
      headers,
      body: rawBody === '' ? undefined : JSON.parse(rawBody),
      rawBody,
    });
  }

  private resolve(req: RecordedRequest): SimAnswer {
    // a script that changes codes takes whatever answers the request, another script's answer included
    const rewrites = this.take(req, (s) => isCodesScript(s)) as CodesScript[];
    const own = this.take(req, (s) => !isCodesScript(s), 1)[0] as AnswerScript | undefined;
    const answer = own ? own.answer : this.routed(req);
    return rewrites.reduce((a, s) => rewrite(a, s), answer);
  }

  /** The scripts of this kind that match the request (at most `limit`), each counting one more answer. */
  private take(
    req: RecordedRequest,
    kind: (s: ScriptedAnswer) => boolean,
    limit = Infinity,
  ): ScriptedAnswer[] {
    const taken: ScriptedAnswer[] = [];
    for (const s of [...this.scripted]) {
      if (taken.length >= limit) break;
      if (!kind(s) || !req.path.includes(s.path) || (s.method !== undefined && s.method !== req.method))
        continue;
      taken.push(s);
      if (s.times !== undefined && --s.times <= 0) this.scripted.splice(this.scripted.indexOf(s), 1);
    }
    return taken;
  }

  private routed(req: RecordedRequest): SimAnswer {
    for (const { route, re } of this.routes) {
      if (route.method !== req.method) continue;
      const m = re.exec(req.path);
      if (m) return route.handle({ state: this.state, params: { ...m.groups }, req });
    }
    if (req.method === 'GET') {
      const file = devFileRoute(this.state, req.path);
      if (file) return file;
    }
    return {
      kind: 'json',
      status: 404,
      body: { msg_code: 'not.found', message: `no endpoint ${req.method} ${req.path}` },
    };
  }

  private async answer(res: ServerResponse, a: SimAnswer): Promise<void> {
    if (a.kind === 'hang') return;
    if (a.delayMs) await new Promise((r) => setTimeout(r, a.delayMs));
    if (a.kind === 'reset') {
      res.socket?.destroy();
      return;
    }
    let body: Buffer;
    let contentType: string;
    if (a.kind === 'json') {
      body = Buffer.from(JSON.stringify(a.body));
      contentType = 'application/json;charset=UTF-8';
    } else if (a.kind === 'text') {
      body = Buffer.from(a.body);
      contentType = a.contentType ?? 'text/plain;charset=UTF-8';
    } else {
      body = Buffer.from(a.body);
      contentType = a.contentType ?? 'application/octet-stream';
    }
    res.writeHead(a.status ?? 200, {
      ...CORS,
      'Content-Type': contentType,
      'Content-Length': String(body.length),
      ...a.headers,
    });
    const cut = a.resetAfterBytes;
    const sent = cut === undefined ? body : body.subarray(0, cut);
    const piece = a.dripBytes ?? sent.length;
    for (let at = 0; at < sent.length; at += Math.max(1, piece)) {
      res.write(sent.subarray(at, at + Math.max(1, piece)));
      if (a.dripMs && at + piece < sent.length) await new Promise((r) => setTimeout(r, a.dripMs));
      if (res.destroyed) return;
    }
    if (cut !== undefined) {
      // let the bytes leave before the connection goes
      await new Promise((r) => setTimeout(r, 20));
      res.socket?.destroy();
      return;
    }
    res.end();
  }

  /** Control endpoints for scripts and end-to-end tests. */
  private control(url: URL, method: string, rawBody: string, res: ServerResponse): void {
    const reply = (status: number, body: unknown) => {
      res.writeHead(status, { ...CORS, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    switch (`${method} ${url.pathname}`) {
      case 'GET /__sim/health':
        return reply(200, { ok: true });
      case 'GET /__sim/requests':
        return reply(
          200,
          this.requests.map(({ headers, ...r }) => ({ ...r, headers })),
        );
      case 'POST /__sim/reset':
        this.reset();
        return reply(200, { ok: true });
      case 'POST /__sim/script':
        try {
          this.script(scriptFromJson(JSON.parse(rawBody) as ScriptedAnswerJson));
          return reply(200, { ok: true });
        } catch {
          return reply(400, { error: 'bad script' });
        }
      default:
        return reply(404, { error: 'unknown control' });
    }
  }
}
