/*
 * Drives `WebAppLifecycle` with a bare event target in place of the document, so visibility is
 * switched by hand and no browser page is needed.
 */
import { describe, expect, it } from 'vitest';
import { WebAppLifecycle } from './appLifecycle';

describe('WebAppLifecycle', () => {
  it('reads a hidden page as paused, a shown one as resumed, and stops when told', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document;
    const seen: string[] = [];
    const stop = new WebAppLifecycle(doc).listen((s) => seen.push(s));
    // Set before the event, because the listener reads the state when the event fires.
    (doc as unknown as { visibilityState: string }).visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    (doc as unknown as { visibilityState: string }).visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    stop();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
