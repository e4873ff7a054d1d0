// Reads the CPU profiles that `BENCH_PROFILE=<dir> npm run bench -- navigation` wrote and prints, per step, where
// the main thread spent its time: the functions with the most time of their own, and the functions of the app and
// its libraries with the most time in them and below them. `npx tsx bench/profile.ts <dir> [step filter] [rows]
// [--after | --asking | --shell]`: with `--after`, only the frame after the answer (from the hand-back of the answer
// the step's content waits on to the content's frame, by the step's `.moments.json`); with `--asking`, from the tap
// to the moment that request was sent; with `--shell`, from the tap to the frame that shows the page's shell.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
}
interface Node {
  id: number;
  callFrame: Frame;
  children?: number[];
}
interface Profile {
  startTime: number;
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
}
/** The step's moments on the page's clock (ms); `ticksOffset`: the browser's clock less the page's (µs). */
interface Moments {
  ticksOffset?: number;
  tap: number;
  shown: number;
  asked?: number;
  handBack?: number;
  content: number;
}

const args = process.argv.slice(2);
const after = args.includes('--after');
const asking = args.includes('--asking');
const shell = args.includes('--shell');
const [dir, filter = '', rowsArg = '18'] = args.filter((a) => !a.startsWith('--'));
if (!dir) throw new Error('usage: tsx bench/profile.ts <dir> [step filter] [rows]');
const ROWS = Number(rowsArg);

const where = (f: Frame) => {
  const file = f.url.replace(/^.*\/(assets|node_modules)\//, '$1/').replace(/\?.*$/, '');
  return `${f.functionName || '(anonymous)'} ${file ? `${file}:${f.lineNumber + 1}` : ''}`.trim();
};

for (const file of readdirSync(dir).filter((f) => f.endsWith('.cpuprofile') && f.includes(filter))) {
  const p = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Profile;
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const momentsFile = join(dir, file.replace('.cpuprofile', '.moments.json'));
  const m = existsSync(momentsFile) ? (JSON.parse(readFileSync(momentsFile, 'utf8')) as Moments) : undefined;
  // the window in the profile's time (ms from its start)
  let window: [number, number] = [-Infinity, Infinity];
  if (after || asking || shell) {
    if (!m || (after && m.handBack === undefined) || (asking && m.asked === undefined)) continue;
    // samples are on the browser's monotonic clock, the moments on the page's
    if (m.ticksOffset === undefined) continue;
    const [from, to] = after ? [m.handBack!, m.content] : shell ? [m.tap, m.shown] : [m.tap, m.asked!];
    const start = p.startTime / 1000;
    window = [from + m.ticksOffset / 1000 - start, to + m.ticksOffset / 1000 - start];
  }
  let at = 0;
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let busy = 0;
  p.samples.forEach((id, i) => {
    at += (p.timeDeltas[i] ?? 0) / 1000;
    if (at < window[0] || at > window[1]) return;
    const ms = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const node = byId.get(id)!;
    const name = node.callFrame.functionName;
    if (name === '(idle)') return;
    busy += ms;
    const key = where(node.callFrame);
    self.set(key, (self.get(key) ?? 0) + ms);
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const f = byId.get(n)!.callFrame;
      if (!f.url) continue;
      const k = where(f);
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + ms);
    }
  });
  const top = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, ROWS)
      .map(([k, v]) => `  ${v.toFixed(0).padStart(6)} ms  ${k}`)
      .join('\n');
  const span =
    after || asking || shell
      ? ` of the ${(window[1] - window[0]).toFixed(0)} ms ${after ? 'after the answer' : shell ? 'before the shell' : 'before the request'}`
      : '';
  console.log(`\n== ${file.replace('.cpuprofile', '')}: ${busy.toFixed(0)} ms busy${span}`);
  console.log(' self:');
  console.log(top(self));
  console.log(' total:');
  console.log(top(total));
}
