// Parses long answers away from the page; see `parseJson` for the protocol.
import { nestingDepth, SLICE, takeLongLists } from './longLists';

// the worker's own global (the project's types are the page's)
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ id: number; text: string }>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (e: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = e.data;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    scope.postMessage({ id, error: (err as Error).message });
    return;
  }
  // measured here, so that the page need not walk the whole answer again
  const depth = nestingDepth(value);
  const { lists, items } = takeLongLists(value);
  scope.postMessage({ id, skeleton: value, lists, depth });
  items.forEach((list, k) => {
    for (let start = 0; start < list.length; start += SLICE)
      scope.postMessage({ id, list: k, items: list.slice(start, start + SLICE) });
  });
};
