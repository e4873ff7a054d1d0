// Reads the traces that `BENCH_TRACE=<dir> npm run bench -- navigation` wrote and prints, per step, the renderer main
// thread's time by kind of work (script, style, layout, paint, ...; each event's own time, without what ran inside
// it) and, for each task over 50 ms, its own split. `npx tsx bench/trace.ts <dir> [step filter] [--after |
// --shell]`: with `--after`, only the frame after the answer (from the hand-back of the answer the step's content
// waits on to the content's frame, by the step's `.moments.json`; the tap's pointerdown sets the trace's clock
// against the page's), and every task in it with its split; with `--shell`, the same from the tap to the frame that
// shows the shell.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Ev {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string } };
}

const argv = process.argv.slice(2);
const after = argv.includes('--after');
const shell = argv.includes('--shell');
const window = after || shell;
const [dir, filter = ''] = argv.filter((a) => !a.startsWith('--'));
if (!dir) throw new Error('usage: tsx bench/trace.ts <dir> [step filter]');

const traces = readdirSync(dir).filter(
  (f) => f.endsWith('.json') && !f.endsWith('.moments.json') && f.includes(filter),
);
for (const file of traces) {
  const raw = JSON.parse(readFileSync(join(dir, file), 'utf8')) as { traceEvents: Ev[] } | Ev[];
  const all = Array.isArray(raw) ? raw : raw.traceEvents;
  let events = all;
  if (window) {
    const momentsFile = join(dir, file.replace('.json', '.moments.json'));
    if (!existsSync(momentsFile)) continue;
    const m = JSON.parse(readFileSync(momentsFile, 'utf8')) as {
      tap: number;
      shown: number;
      handBack?: number;
      content: number;
    };
    const tap = all.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
    if ((after && m.handBack === undefined) || !tap) continue;
    const offset = tap.ts - m.tap * 1000;
    const [from, to] = after
      ? [m.handBack! * 1000 + offset, m.content * 1000 + offset]
      : [m.tap * 1000 + offset, m.shown * 1000 + offset];
    events = all.filter((e) => e.ph === 'M' || (e.ts + (e.dur ?? 0) >= from && e.ts <= to));
  }
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const xs = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // each event's own time: its duration less that of the events directly inside it
  const own = new Map<Ev, number>();
  const stack: Ev[] = [];
  const parentOf = new Map<Ev, Ev>();
  for (const e of xs) {
    while (stack.length && stack[stack.length - 1]!.ts + stack[stack.length - 1]!.dur! <= e.ts) stack.pop();
    const p = stack[stack.length - 1];
    own.set(e, e.dur!);
    if (p) {
      own.set(p, own.get(p)! - e.dur!);
      parentOf.set(e, p);
    }
    stack.push(e);
  }
  const label = (e: Ev) => {
    const d = e.args?.data;
    if (e.name === 'EvaluateScript' && d?.url) return `EvaluateScript ${d.url.replace(/^.*\//, '')}`;
    return e.name;
  };
  const sum = (list: Ev[]) => {
    const m = new Map<string, number>();
    for (const e of list) m.set(label(e), (m.get(label(e)) ?? 0) + own.get(e)! / 1000);
    return [...m].sort((a, b) => b[1] - a[1]);
  };
  const tasks = xs.filter((e) => e.name === 'RunTask');
  const busy = tasks.reduce((t, e) => t + e.dur! / 1000, 0);
  console.log(
    `\n== ${file.replace('.json', '')}: ${busy.toFixed(0)} ms in tasks${after ? ' after the answer' : shell ? ' before the shell' : ''}`,
  );
  for (const [k, v] of sum(xs).slice(0, 14)) console.log(`  ${v.toFixed(0).padStart(6)} ms  ${k}`);
  const t0 = xs[0]?.ts ?? 0;
  for (const t of tasks.filter((e) => e.dur! > (window ? 2_000 : 50_000))) {
    const inside = xs.filter((e) => {
      for (let p = parentOf.get(e); p; p = parentOf.get(p)) if (p === t) return true;
      return e === t;
    });
    const parts = sum(inside)
      .slice(0, 6)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(', ');
    console.log(
      `  task at ${((t.ts - t0) / 1000).toFixed(0)} ms, ${(t.dur! / 1000).toFixed(0)} ms: ${parts}`,
    );
  }
}
