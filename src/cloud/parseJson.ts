import { type LongList, Reassembly } from './longLists';

/** Answers of this many characters or more are parsed off the page (a year of 5-minute points is about 6 MB). */
export const OFF_PAGE_CHARS = 256 * 1024;
/** A worker that has not answered by then is given up, and the page parses the text itself. */
const WORKER_LIMIT_MS = 30_000;

type Reply =
  | { id: number; error: string }
  | { id: number; skeleton: unknown; lists: LongList[]; depth: number }
  | { id: number; list: number; items: unknown[] };

interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
  fallback: () => void;
  value?: Reassembly;
  timer: ReturnType<typeof setTimeout>;
}

/** The nesting depth of values the worker parsed, measured there (see `knownNesting`). */
const depths = new WeakMap<object, number>();

/** How deep a value that `parseJson` gave nests, when the worker measured it; else undefined. */
export function knownNesting(value: unknown): number | undefined {
  return typeof value === 'object' && value !== null ? depths.get(value) : undefined;
}

let worker: Worker | undefined;
let broken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function workerOf(): Worker | undefined {
  if (broken || typeof Worker === 'undefined') return undefined;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    broken = true;
    return undefined;
  }
  worker.onmessage = (e: MessageEvent<Reply>) => receive(e.data);
  // a worker that fails (its code did not load) is not asked again; what it had is parsed here
  worker.onerror = () => {
    broken = true;
    worker = undefined;
    for (const p of [...pending.values()]) p.fallback();
  };
  return worker;
}

function finish(id: number, p: Pending, value: unknown): void {
  clearTimeout(p.timer);
  pending.delete(id);
  p.resolve(value);
}

function receive(r: Reply): void {
  const p = pending.get(r.id);
  if (!p) return;
  try {
    if ('error' in r) {
      clearTimeout(p.timer);
      pending.delete(r.id);
      p.reject(new SyntaxError(r.error));
      return;
    }
    if ('skeleton' in r) {
      p.value = new Reassembly(r.skeleton, r.lists);
      if (typeof r.skeleton === 'object' && r.skeleton !== null) depths.set(r.skeleton, r.depth);
    } else p.value!.add(r.list, r.items);
    if (p.value!.done) finish(r.id, p, p.value!.value);
  } catch {
    // pieces that do not fit: the page parses the text itself
    p.fallback();
  }
}

/**
 * `JSON.parse`, off the page for long texts: a worker parses, and the value comes back in pieces (see
 * `longLists.ts`), each taken in a task of its own, so that a long answer holds the page for no long time. The
 * value is the one `JSON.parse` gives; a text that is no JSON rejects with a `SyntaxError` as it would. Without a
 * worker (tests, a failed worker) the text is parsed here.
 */
export function parseJson(text: string): Promise<unknown> {
  const w = text.length >= OFF_PAGE_CHARS ? workerOf() : undefined;
  if (!w) {
    try {
      return Promise.resolve(JSON.parse(text));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const fallback = () => {
      const p = pending.get(id);
      if (!p) return;
      clearTimeout(p.timer);
      pending.delete(id);
      try {
        resolve(JSON.parse(text));
      } catch (e) {
        reject(e);
      }
    };
    pending.set(id, { resolve, reject, fallback, timer: setTimeout(fallback, WORKER_LIMIT_MS) });
    w.postMessage({ id, text });
  });
}
