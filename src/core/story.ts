/**
 * The app's own steps of its work (a cloud answer read, decoded, held, handed back, taken by a page, drawn), said
 * only by a simulator build: the journeys keep them in the story of their page, which a failed journey prints, so
 * that an answer that never reached its page shows where it stopped. A phone build has `telling` false, and its
 * minifier drops every guarded call with its text.
 */
export const telling: boolean = import.meta.env.MODE === 'sim';

/** Says one step; call it as `if (telling) storyStep(...)`, so that a phone build builds no text for it. */
export function storyStep(text: string): void {
  if (telling) console.debug(`story: ${text}`);
}

/** Says `text` at the first frame drawn after now: the step once the page has drawn what came before it. */
export function storyAtNextFrame(text: string): void {
  if (telling && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => storyStep(text));
}
