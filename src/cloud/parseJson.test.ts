import { describe, expect, it } from 'vitest';
import { nestingDepth, Reassembly, SLICE, takeLongLists } from './longLists';
import { nestingWithin } from './models/reader';
import { parseJson } from './parseJson';

/** The worker's side and the page's, with a structured clone between them as `postMessage` makes. */
function roundTrip(value: unknown): unknown {
  const sent = structuredClone(value);
  const { lists, items } = takeLongLists(sent);
  const back = new Reassembly(structuredClone(sent), structuredClone(lists));
  items.forEach((list, k) => {
    for (let start = 0; start < list.length; start += SLICE)
      back.add(k, structuredClone(list.slice(start, start + SLICE)));
  });
  expect(back.done).toBe(true);
  return back.value;
}

const points = (n: number, seed = 0) =>
  Array.from({ length: n }, (_, i) => ({ datetime: `t${i}`, value: (i + seed) / 3, original: i % 2 === 0 }));

describe('long answers in pieces', () => {
  it.each([
    [
      'a sample answer of long series',
      { msg_code: 'operate.success', data: [points(SLICE * 3 + 7), points(5), []] },
    ],
    ['a long list at the root', points(SLICE + 1)],
    ['long lists in a long list travel whole', [...points(SLICE), { inner: points(SLICE + 2) }]],
    ['nothing long', { a: [1, 2, { b: null }], c: 'x' }],
    ['a scalar', 42],
    ['deep nesting', JSON.parse('['.repeat(800) + ']'.repeat(800)) as unknown],
  ])('%s comes back as it was, its nesting measured as the page measures it', (_name, value) => {
    expect(roundTrip(value)).toEqual(value);
    const depth = nestingDepth(value);
    expect(nestingWithin(value, depth)).toBe(true);
    if (depth > 0) expect(nestingWithin(value, depth - 1)).toBe(false);
  });

  it('parses on the page without a worker, and refuses what is no JSON as JSON.parse does', async () => {
    const text = JSON.stringify({ data: [points(SLICE + 10)] });
    expect(await parseJson(text)).toEqual(JSON.parse(text));
    await expect(parseJson('<html>')).rejects.toBeInstanceOf(SyntaxError);
  });
});
