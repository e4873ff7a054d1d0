// A Chromium harness for page benchmarks: the simulator and a preview of the simulator build on a loopback host of
// this process's own, Chromium through Playwright with CDP (CPU throttling, forced GC, heap), a long-task observer
// installed before the app's first script, and a table of min and median over runs.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { loopbackHostOf, simBuildArgs, simBuildEnv } from '../scripts/runHosts.mjs';
import { FakeCloud } from '../sim/cloud/server';

export interface Harness {
  host: string;
  /** The fake cloud, when the harness runs it in this process (`startHarness({ cloudHere: true })`). */
  cloud?: FakeCloud;
  baseUrl: string;
  cloudUrl: string;
  outDir: string;
  browser: Browser;
  close(): Promise<void>;
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

async function waitFor(url: string, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

const stops = new Set<() => void>();
let signalsHeard = false;

/**
 * Runs `stop` when the process ends, also when it ends by a failure that nothing caught or by a signal: a signal
 * would otherwise end Node without its exit handlers and leave the servers (in process groups of their own)
 * running.
 */
function stopOnExit(stop: () => void): void {
  stops.add(stop);
  const all = () => {
    for (const s of stops) s();
    stops.clear();
  };
  process.once('exit', all);
  if (signalsHeard) return;
  signalsHeard = true;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.once(signal, () => {
      all();
      process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1));
    });
}

/**
 * Builds the simulator build, starts the simulator and the preview server, launches Chromium. With `cloudHere`
 * only the fake cloud runs, in this process, so that a benchmark can shape its data (no devices then).
 */
export async function startHarness(opts: { cloudHere?: boolean } = {}): Promise<Harness> {
  const host = process.env.BENCH_HOST ?? loopbackHostOf(process.pid, 253);
  // BENCH_BUILD=<dir> (with BENCH_HOST) keeps the build there and reuses it: for rounds of looking, not for figures
  const kept = process.env.BENCH_BUILD;
  const outDir = kept ?? mkdtempSync(join(tmpdir(), 'brimora-bench-'));
  const env = { ...process.env, SIM_HOST: host, ...simBuildEnv(host) };
  if (!kept || !existsSync(join(kept, 'index.html')))
    execFileSync(
      'npx',
      [
        ...simBuildArgs(outDir, 'error'),
        // profiles read better with the code's own names
        ...(process.env.BENCH_PROFILE ? ['--minify', 'false'] : []),
      ],
      {
        env,
        stdio: 'inherit',
      },
    );
  // each server in a process group of its own, so that ending the group ends what npx started too
  const cloud = opts.cloudHere ? await FakeCloud.start({ host }) : undefined;
  const children: ChildProcess[] = [
    ...(cloud ? [] : [spawn('npx', ['tsx', 'sim/main.ts'], { env, stdio: 'ignore', detached: true })]),
    spawn('npx', ['vite', 'preview', '--outDir', outDir, '--host', host, '--strictPort', '--bypass-lock'], {
      env,
      stdio: 'ignore',
      detached: true,
    }),
  ];
  const stop = () => {
    for (const c of children)
      if (c.pid !== undefined && c.exitCode === null)
        try {
          process.kill(-c.pid, 'SIGTERM');
        } catch {
          // gone already
        }
  };
  // the servers go with this process however it ends: a normal end, a failure, or a signal (Ctrl-C, a time-out)
  stopOnExit(stop);
  const cloudUrl = `http://${host}:8080`;
  const baseUrl = `http://${host}:4173`;
  let browser: Browser;
  try {
    await waitFor(`${cloudUrl}/__sim/health`);
    await waitFor(baseUrl);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--enable-precise-memory-info',
      ],
    });
  } catch (e) {
    stop();
    await cloud?.close();
    throw e;
  }
  return {
    host,
    cloud,
    baseUrl,
    cloudUrl,
    outDir,
    browser,
    async close() {
      await browser.close();
      stop();
      await cloud?.close();
      if (!kept) rmSync(outDir, { recursive: true, force: true });
    },
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

export interface PlainServer {
  url: string;
  close(): Promise<void>;
}

/**
 * A plain static server of the build: each file as it is, with no compression and no caching, an unknown path
 * answered by index.html, and `pages` (path to markup) answered from memory, so that a yardstick page comes from the
 * same server as the app. Closed with the process however it ends.
 */
export async function servePlain(
  root: string,
  host: string,
  port: number,
  pages: Record<string, string> = {},
): Promise<PlainServer> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const page = pages[path];
    const headers = (type: string) => ({ 'Content-Type': type, 'Cache-Control': 'no-store' });
    if (page !== undefined) {
      res.writeHead(200, headers(TYPES['.html']!)).end(page);
      return;
    }
    // a path from the root never climbs above it
    let file = join(root, normalize(path));
    if (!existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html');
    res.writeHead(200, headers(TYPES[extname(file)] ?? 'application/octet-stream')).end(readFileSync(file));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const stop = () => void server.close();
  stopOnExit(stop);
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise((resolve) => {
        stops.delete(stop);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Records long tasks and the first contentful paint from before the app's first script. */
const OBSERVE = () => {
  const w = window as unknown as { benchTasks: { start: number; duration: number }[]; benchFcp?: number };
  w.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.benchTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.benchFcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
};

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Scripts and style sheets the page loaded, by path. */
  loaded: Set<string>;
}

/** A fresh phone-sized page with 4x CPU throttling; `seed` writes key-value entries before the app starts. */
export async function openPage(h: Harness, seed: Record<string, unknown> = {}): Promise<BenchPage> {
  const context = await h.browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const loaded = new Set<string>();
  page.on('response', (r) => {
    const type = r.request().resourceType();
    if (type === 'script' || type === 'stylesheet') loaded.add(new URL(r.url()).pathname);
  });
  await page.addInitScript(OBSERVE);
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`kv:${k}`, JSON.stringify(v));
  }, seed);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp, loaded };
}

export const longTasks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { benchTasks: { start: number; duration: number }[] }).benchTasks,
  );

/**
 * The longest task that ran in [from, to] (performance.now() time), 0 without one: a task that began before `from`
 * and was still running counts, since the work it held the page with (a page's mount) may have begun earlier.
 */
export async function longestTask(page: Page, from = 0, to = Infinity): Promise<number> {
  const tasks = await longTasks(page);
  return Math.max(
    0,
    ...tasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration),
  );
}

export const now = (page: Page) => page.evaluate(() => performance.now());

/** JS heap in use after a forced garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** What a heap holds, by kind: the engine's compiled code, the browser's performance timeline entries, the rest. */
export interface HeapKinds {
  code: number;
  timing: number;
  rest: number;
  /** The rest by the name of its objects' constructor (or the engine's name for the kind), bytes. */
  restByName: Map<string, number>;
}

/**
 * A heap snapshot after a forced garbage collection, summed by kind (self sizes, bytes). Compiled code grows as the
 * engine warms to code that runs again and again, and the timeline keeps its entries up to its own limits; neither
 * is the app's.
 */
export async function heapKinds(cdp: CDPSession): Promise<HeapKinds> {
  await heapAfterGc(cdp);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const out: HeapKinds = { code: 0, timing: 0, rest: 0, restByName: new Map() };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const t = types[snap.nodes[i + type]!];
    const n = snap.strings[snap.nodes[i + name]!] ?? '';
    const kind =
      t === 'code'
        ? 'code'
        : t === 'native' && /Performance|ScriptTimingInfo|TaskAttribution/.test(n)
          ? 'timing'
          : 'rest';
    out[kind] += snap.nodes[i + size]!;
    if (kind === 'rest') {
      const key = t === 'object' || t === 'native' || t === 'closure' ? `${t} ${n}` : `(${t})`;
      out.restByName.set(key, (out.restByName.get(key) ?? 0) + snap.nodes[i + size]!);
    }
  }
  return out;
}

/** Gzip size of the built files at these paths, split into scripts and style sheets. */
export function gzipOf(outDir: string, paths: Iterable<string>): { js: number; css: number; files: number } {
  let js = 0;
  let css = 0;
  let files = 0;
  for (const p of paths) {
    const size = gzipSync(readFileSync(join(outDir, p))).length;
    files++;
    if (p.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, files };
}

export interface Row {
  name: string;
  unit: string;
  values: number[];
  target?: string;
}

/** Prints min and median of each row's runs. */
export function printTable(rows: readonly Row[]): void {
  const median = (v: number[]) => {
    const s = [...v].sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
  };
  const fmt = (n: number, unit: string) =>
    unit === 'x' ? n.toFixed(2) : Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(1);
  const head = ['measure', 'unit', 'min', 'median', 'runs', 'target'];
  const body = rows.map((r) => [
    r.name,
    r.unit,
    fmt(Math.min(...r.values), r.unit),
    fmt(median(r.values), r.unit),
    String(r.values.length),
    r.target ?? '',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const b of body) console.log(line(b));
}
