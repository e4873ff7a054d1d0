import { useEffect, useState } from 'react';

/**
 * What a part starts each time it is shown (its first load), started by the tap that shows it, or else by the
 * render that first draws it: never after its first frame. One at a time per key (the page's controller): the part
 * that draws takes the one its tap started, and once it is drawn the next showing starts its own.
 */
export class Openings<K extends object, T, A extends unknown[] = []> {
  private readonly pending = new WeakMap<K, T>();

  constructor(private readonly start: (key: K, ...args: A | []) => T) {}

  /** At the tap: starts the next showing's work (with what the tap knows before the key shows it). */
  begin(key: K, ...args: A | []): T {
    const opening = this.start(key, ...args);
    this.pending.set(key, opening);
    return opening;
  }

  /** In the render: the work the tap started, else the work started now. */
  take(key: K): T {
    return this.pending.get(key) ?? this.begin(key);
  }

  /** Drawn: the work is the shown part's, not the next showing's. */
  drawn(key: K, opening: T): void {
    if (this.pending.get(key) === opening) this.pending.delete(key);
  }
}

/** The part's opening work: the one its tap started, else started in this render. */
export function useOpening<K extends object, T, A extends unknown[]>(openings: Openings<K, T, A>, key: K): T {
  const [opening] = useState(() => openings.take(key));
  useEffect(() => openings.drawn(key, opening), [openings, key, opening]);
  return opening;
}
