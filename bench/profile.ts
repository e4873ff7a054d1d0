// Reads the CPU profiles that `BENCH_PROFILE=<dir> npm run bench -- navigation` wrote and prints, per step, where
// the main thread spent its time: the functions with the most time of their own, and the functions of the app and
// its libraries with the most time in them and below them. `npx tsx bench/profile.ts <dir> [step filter] [rows]`
import { readdirSync, readFileSync } from 'node:fs';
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
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
}

const [dir, filter = '', rowsArg = '18'] = process.argv.slice(2);
if (!dir) throw new Error('usage: tsx bench/profile.ts <dir> [step filter] [rows]');
const ROWS = Number(rowsArg);

const where = (f: Frame) => {
  const file = f.url.replace(/^.*\/(assets|node_modules)\//, '$1/').replace(/\?.*$/, '');
  return `${f.functionName || '(anonymous)'} ${file ? `${file}:${f.lineNumber + 1}` : ''}`.trim();
};

for (const file of readdirSync(dir).filter((f) => f.endsWith('.cpuprofile') && f.includes(filter))) {
  const p = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Profile;
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let busy = 0;
  p.samples.forEach((id, i) => {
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
  console.log(`\n== ${file.replace('.cpuprofile', '')}: ${busy.toFixed(0)} ms busy`);
  console.log(' self:');
  console.log(top(self));
  console.log(' total:');
  console.log(top(total));
}
