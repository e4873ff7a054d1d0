import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, isValidElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { controllers } from '../navigation/ControllerRegistry';
import { RouteContext } from '../navigation/RouteContext';
import type { NavRoute } from '../navigation/types';
import { type Root, createRoot } from 'react-dom/client';
import { expect } from 'vitest';
import { until as namedUntil } from '../../testing/until';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';

setupIonicReact({ mode: 'ios' });

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

// the overlays whose entering animation has ended (Ionic says so once it has played)
const presented = new WeakSet<EventTarget>();
document.addEventListener('ionModalDidPresent', (e) => e.target && presented.add(e.target));

/** Waits until the overlay on top (an alert or a sheet) stands, its entering animation over. */
export function overlayPresented(): Promise<unknown> {
  return namedUntil(() => {
    const top = [...document.querySelectorAll('ion-modal')].at(-1);
    return top !== undefined && presented.has(top);
  }, 'the overlay on top, presented');
}

let root: Root | undefined;
let routeKey = 0;
let host: HTMLDivElement | undefined;

/**
 * Mounts a view inside an Ionic app frame at the phone's design size, replacing the last one. `strict` renders it
 * under StrictMode at the root, as the app starts (only there does React run each effect twice on mount).
 */
export async function mount(node: ReactNode, { strict = false } = {}): Promise<HTMLElement> {
  unmount();
  host = document.createElement('div');
  host.style.cssText = 'width:360px;height:690px;position:relative;';
  document.body.style.margin = '0';
  document.body.appendChild(host);
  root = createRoot(host);
  // each mount is a page opening of its own: a new route with the page's arguments, and a registry without the
  // controllers of the last one
  controllers.reset();
  const args =
    isValidElement<{ args?: unknown }>(node) && Array.isArray(node.props.args) ? node.props.args : [];
  const route: NavRoute = { key: ++routeKey, name: 'mounted', args };
  // rendered at once, outside act(): the component tests run real timers and real rendering
  const app = (
    <IonApp style={{ width: 360, height: 690 }}>
      <RouteContext.Provider value={route}>{node}</RouteContext.Provider>
    </IonApp>
  );
  flushSync(() => root!.render(strict ? <StrictMode>{app}</StrictMode> : app));
  await settle();
  return host;
}

export function unmount(): void {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
}

export function settle(ms = 50): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export function byTestId<T extends Element = HTMLElement>(id: string, scope: ParentNode = document): T {
  const e = scope.querySelector<T>(`[data-testid="${id}"]`);
  if (!e) throw new Error(`no element ${id}`);
  return e;
}

/** Scrolls a wheel to a row index of its virtual list and lets it come to rest. */
export async function spinTo(wheel: HTMLElement, virtualRowDelta: number, rowHeight: number): Promise<void> {
  wheel.scrollTop += virtualRowDelta * rowHeight;
  wheel.dispatchEvent(new Event('scroll'));
  await settle(400);
}

/**
 * Where a drawn chevron points on screen, after every transform of it and of its boxes (a mirrored button): -1 to
 * the left, 1 to the right. Its tip is the middle of its path.
 */
export function chevronPoints(svg: SVGGraphicsElement): -1 | 1 {
  const path = svg.querySelector('path');
  if (!path) throw new Error('a chevron without a path');
  const screen = path.getScreenCTM()!;
  const x = (at: number) => path.getPointAtLength(at).matrixTransform(screen).x;
  return x(path.getTotalLength() / 2) < x(0) ? -1 : 1;
}

/** The horizontal middle of an element on screen. */
export const middleX = (e: Element): number => {
  const r = e.getBoundingClientRect();
  return r.left + r.width / 2;
};

/**
 * Where on screen each part of an element's text starts: the parts are looked for one after the other in its text
 * (each after the one before), so a figure read in order has them from left to right. A part not found is NaN.
 */
export function leftsOf(el: Element, parts: readonly string[]): number[] {
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  const text = nodes.map((n) => n.data).join('');
  const place = (at: number): [Text, number] => {
    let i = at;
    for (const n of nodes) {
      if (i <= n.data.length) return [n, i];
      i -= n.data.length;
    }
    throw new Error('out of the text');
  };
  let from = 0;
  return parts.map((part) => {
    const at = text.indexOf(part, from);
    if (at < 0) return NaN;
    from = at + part.length;
    const range = document.createRange();
    range.setStart(...place(at));
    range.setEnd(...place(at + part.length));
    return range.getBoundingClientRect().left;
  });
}

/**
 * The box that holds a text and would cut it (the nearest one, from the element whose text it is, that hides what
 * overflows), and whether it cuts it: the text wider or taller than the box.
 */
export function textBoxOf(text: string, root: ParentNode = document): { box: HTMLElement; cut: boolean } {
  const holder = [...root.querySelectorAll<HTMLElement>('*')].find(
    (e) => e.textContent?.trim() === text && [...e.children].every((c) => c.textContent?.trim() !== text),
  );
  if (!holder) throw new Error(`no text "${text}"`);
  let box: HTMLElement = holder;
  for (let e: HTMLElement | null = holder; e; e = e.parentElement)
    if (getComputedStyle(e).overflowX !== 'visible') {
      box = e;
      break;
    }
  return { box, cut: box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight + 1 };
}

/**
 * The ink of a line's text, from its glyphs' own bounds about the line's baseline (its box holds neither the marks
 * above nor the depth below of every script's letters).
 */
export function inkOf(line: HTMLElement): { top: number; bottom: number } {
  const probe = document.createElement('span');
  probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
  line.append(probe);
  const baseline = probe.getBoundingClientRect().bottom;
  probe.remove();
  const s = getComputedStyle(line);
  const pen = document.createElement('canvas').getContext('2d')!;
  pen.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  const m = pen.measureText(line.textContent ?? '');
  return { top: baseline - m.actualBoundingBoxAscent, bottom: baseline + m.actualBoundingBoxDescent };
}

/** The last page's content: the one a finger is on. */
const topContent = (): Element => [...document.querySelectorAll('ion-content')].at(-1)!;

/** Two animation frames: the toolkit's gesture handles one move a frame and drops those that come meanwhile. */
const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

/**
 * The refresher of `content` once it takes a pull: drawn, set up (it finds its scroller and makes its gesture after
 * it is drawn, at a pace of its own), and its band at rest.
 */
export async function refresherReady(content: Element = topContent()): Promise<HTMLIonRefresherElement> {
  const refresher = await namedUntil(
    () => content.querySelector('ion-refresher') as (HTMLIonRefresherElement & { gesture?: unknown }) | null,
    'the deferred refresher',
  );
  // no public sign of it: the toolkit's element holds its gesture once it has made it
  await namedUntil(() => refresher.gesture !== undefined, "the refresher's gesture set up");
  await namedUntil(
    () => !refresher.classList.contains('refresher-active'),
    'the band of the last pull closed',
  );
  return refresher;
}

/**
 * A finger on the page's content, down 80 px from its top: `to(dy)` moves it down in steps the toolkit sees one by
 * one, `release()` lifts it. The pull counts from where the toolkit took the gesture, 20 px lower.
 */
export function finger(content: Element = topContent()) {
  const box = content.getBoundingClientRect();
  const y0 = box.top + 80;
  let y = y0;
  const at = () => ({ bubbles: true, cancelable: true, clientX: box.left + 100, clientY: y, button: 0 });
  content.dispatchEvent(new MouseEvent('mousedown', at()));
  return {
    async to(dy: number) {
      while (y < y0 + dy) {
        y = Math.min(y + 10, y0 + dy);
        document.dispatchEvent(new MouseEvent('mousemove', at()));
        await frames();
      }
    },
    /** The tremor of a finger held still: a pixel down and back, each seen by the toolkit. */
    async tremble() {
      for (const d of [1, -1]) {
        y += d;
        document.dispatchEvent(new MouseEvent('mousemove', at()));
        await frames();
      }
    },
    release: () => document.dispatchEvent(new MouseEvent('mouseup', at())),
  };
}

/**
 * A finger that pulls the list far down (200 px: past the trigger and past where the toolkit would start a refresh
 * by itself) and holds it there, trembling as a held finger does, for `ms`; then `release()` lifts it.
 */
export async function pullAndHold(ms = 1500, content: Element = topContent()) {
  const refresher = await refresherReady(content);
  const f = finger(content);
  await f.to(200);
  // the hold's length is the case itself, not a wait for something
  const until = performance.now() + ms;
  while (performance.now() < until) await f.tremble();
  return { refresher, release: f.release };
}

/**
 * A pull-down on the page's content as a finger does it, once the refresher takes one: down, past the point where
 * the band says to release (short of the toolkit's own start), up. The page's refresh starts as the finger lifts.
 */
export async function pullDown(content: Element = topContent()): Promise<void> {
  const refresher = await refresherReady(content);
  const f = finger(content);
  await f.to(100);
  await namedUntil(() => refresher.classList.contains('refresher-ready'), 'the band ready to release');
  f.release();
}

/** The wrapper's own running header ("Refreshing..." and its end), if it is drawn. */
export const refreshHeader = (): HTMLElement | null =>
  document.querySelector<HTMLElement>('[data-testid="refresh-header"]');

const HEADER_ENDS: readonly string[] = ['Refresh failed', 'Refresh to complete'];

/** The ends the refresh header shows, in order, each seen as it is drawn (it stands only briefly). */
export function headerEnds() {
  const ends: string[] = [];
  let last: string | undefined;
  const watch = new MutationObserver(() => {
    const t = refreshHeader()?.textContent ?? undefined;
    if (t === last) return;
    last = t;
    if (t !== undefined && HEADER_ENDS.includes(t)) ends.push(t);
  });
  watch.observe(document.body, { subtree: true, childList: true, characterData: true });
  return { ends, stop: () => watch.disconnect() };
}

/**
 * A pull whose read fails, then one whose read succeeds, on a page whose reads wait in `held` (one entry a read, in
 * the order asked) until answered: the ends the header showed.
 */
export async function failedPullThenGood(
  held: readonly ((answer: unknown) => void)[],
  fails: unknown,
  good: unknown,
): Promise<string[]> {
  const w = headerEnds();
  try {
    for (const [answer, what] of [
      [fails, 'failed'],
      [good, 'good'],
    ] as const) {
      const asked = held.length;
      await pullDown();
      await namedUntil(() => held.length === asked + 1, `the read of the ${what} pull`);
      await namedUntil(() => refreshHeader()?.textContent === 'Refreshing...', 'the running header');
      held.at(-1)!(answer);
      await namedUntil(() => w.ends.length === (what === 'failed' ? 1 : 2), `the end of the ${what} read`);
      await namedUntil(() => refreshHeader() === null, 'the header closed');
    }
    return w.ends;
  } finally {
    w.stop();
  }
}

/**
 * A pull made while the page's first read runs: `endFirst` ends that read (answers it well) and resolves once the
 * page shows it; the header must still be running then, since that read was not the pull's. `endPull` then ends the
 * pull's own read. The ends the header showed.
 */
export async function pullDuringFirstRead(steps: {
  /** Resolves once the first read is under way and the pull's read can be told apart. */
  firstUnderWay: () => Promise<unknown>;
  /** Resolves once the pull's own read has been asked. */
  pullAsked: () => Promise<unknown>;
  endFirst: () => Promise<unknown>;
  endPull: () => unknown;
}): Promise<string[]> {
  await steps.firstUnderWay();
  await pullDown();
  await steps.pullAsked();
  const w = headerEnds();
  try {
    await steps.endFirst();
    expect(refreshHeader()?.textContent, "the pull's header once the first read has ended").toBe(
      'Refreshing...',
    );
    steps.endPull();
    await namedUntil(() => w.ends.length === 1, "the end of the pull's own read");
    await namedUntil(() => refreshHeader() === null, 'the header closed');
    return w.ends;
  } finally {
    w.stop();
  }
}

let pullsTaken = 0;
/** A finger's pull, once the band of the last one has closed; returns when the list has taken it. */
export async function pullTaken(): Promise<void> {
  const refresher = await refresherReady();
  if (!refresher.dataset.counted) {
    refresher.dataset.counted = '1';
    refresher.addEventListener('ionRefresh', () => pullsTaken++);
  }
  const before = pullsTaken;
  await pullDown();
  await namedUntil(() => pullsTaken === before + 1, 'the pull taken');
}
