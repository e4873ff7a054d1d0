import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { allRoutes } from './routes';
import { devFileRoute } from './routes/core';
import { warmUp } from './seed/siteEnergy';
import { type CloudState, seedState } from './state';
import type { CloudRoute, RecordedRequest, SimAnswer } from './types';

/** The ports that the app's port rules produce, plus the plain ":8081" base. */
export const CLOUD_PORTS = [8080, 8081, 10002, 10006, 9999, 8086] as const;

export interface ScriptedAnswer {
  method?: string;
  /** Matches when the request path contains this text. */
  path: string;
  answer: SimAnswer;
  /** How many requests it answers; undefined: every one until reset. */
  times?: number;
}

/** A script as JSON: a bytes answer carries its body as Base64 text. */
type ScriptedAnswerJson = Omit<ScriptedAnswer, 'answer'> & {
  answer: SimAnswer | (Omit<Extract<SimAnswer, { kind: 'bytes' }>, 'body'> & { body: string });
};

function scriptFromJson(s: ScriptedAnswerJson): ScriptedAnswer {
  if (typeof s.path !== 'string' || typeof s.answer !== 'object' || s.answer === null)
    throw new Error('bad script');
  const a = s.answer;
  if (a.kind === 'bytes' && typeof a.body === 'string')
    return { ...s, answer: { ...a, body: new Uint8Array(Buffer.from(a.body, 'base64')) } };
  return s as ScriptedAnswer;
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
    const i = this.scripted.findIndex(
      (s) => req.path.includes(s.path) && (s.method === undefined || s.method === req.method),
    );
    if (i >= 0) {
      const s = this.scripted[i]!;
      if (s.times !== undefined && --s.times <= 0) this.scripted.splice(i, 1);
      return s.answer;
    }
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
