/**
 * Long answers cross from the JSON worker in pieces: the answer with every long list emptied (the skeleton), then
 * the lists' items in slices. Each piece is one message, so no single task on the receiving side takes long.
 */

/** Lists longer than this travel in slices of this many items. */
export const SLICE = 4000;

/** Where a long list sits in the skeleton (keys from the root) and how many items it has. */
export interface LongList {
  path: (string | number)[];
  length: number;
}

/**
 * Empties every list longer than `SLICE` in `value` (which it changes) and hands back those lists with their
 * places; lists inside a long list travel with their items. Walks without recursion, so any nesting is fine.
 */
export function takeLongLists(value: unknown): { lists: LongList[]; items: unknown[][] } {
  const lists: LongList[] = [];
  const items: unknown[][] = [];
  const stack: { node: unknown; path: (string | number)[] }[] = [{ node: value, path: [] }];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const { node, path } = top;
    if (Array.isArray(node)) {
      if (node.length > SLICE) {
        lists.push({ path, length: node.length });
        items.push(node.splice(0, node.length));
        continue;
      }
      node.forEach((child, i) => {
        if (typeof child === 'object' && child !== null) stack.push({ node: child, path: [...path, i] });
      });
    } else if (typeof node === 'object' && node !== null) {
      for (const [k, child] of Object.entries(node))
        if (typeof child === 'object' && child !== null) stack.push({ node: child, path: [...path, k] });
    }
  }
  return { lists, items };
}

/** How deep lists and objects nest in `value`: 0 for a scalar, 1 for a flat list or object. Walks without recursion. */
export function nestingDepth(value: unknown): number {
  let deepest = 0;
  const nodes: unknown[] = [value];
  const depths: number[] = [1];
  while (nodes.length > 0) {
    const node = nodes.pop();
    const depth = depths.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    if (depth > deepest) deepest = depth;
    if (Array.isArray(node)) {
      for (const child of node)
        if (typeof child === 'object' && child !== null) {
          nodes.push(child);
          depths.push(depth + 1);
        }
    } else {
      for (const key in node) {
        const child = (node as Record<string, unknown>)[key];
        if (typeof child === 'object' && child !== null) {
          nodes.push(child);
          depths.push(depth + 1);
        }
      }
    }
  }
  return deepest;
}

/** Puts the slices back into the skeleton's emptied lists, in the order they were sent. */
export class Reassembly {
  private readonly lists: unknown[][];
  private left: number;

  constructor(
    readonly value: unknown,
    lists: readonly LongList[],
  ) {
    this.lists = lists.map((l) => listAt(value, l.path));
    this.left = lists.reduce((n, l) => n + l.length, 0);
  }

  get done(): boolean {
    return this.left <= 0;
  }

  add(list: number, items: readonly unknown[]): void {
    const into = this.lists[list];
    if (!into) throw new Error('a slice of no long list');
    for (const item of items) into.push(item);
    this.left -= items.length;
  }
}

function listAt(skeleton: unknown, path: readonly (string | number)[]): unknown[] {
  let node = skeleton;
  for (const key of path) node = (node as Record<string | number, unknown>)[key];
  if (!Array.isArray(node)) throw new Error('no list at a long list place');
  return node;
}
