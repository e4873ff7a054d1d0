import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type Page, type Request } from '@playwright/test';
import { systemBack } from './local-mode-entry';
import { expect, onTop, test, TOP_ROUTE, topRoute } from './support';

// The look journeys' checks and their walk over the pages (look.spec.ts, look-local.spec.ts): a screenshot of each
// page, side padding and input boundaries, header and row texts inside the screen and clear of their neighbours, no
// picture the set lacks, and axe without a serious or critical finding (except the listed colour pairs).
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export type Lang = 'en' | 'ar' | 'de';
export const LANGS: readonly Lang[] = ['en', 'ar', 'de'];
const LOCALE: Record<Lang, string> = { en: '', ar: 'ar_CN', de: 'de_US' };

const table = (file: string) =>
  JSON.parse(readFileSync(new URL(`../src/i18n/locales/${file}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;
const TABLES: Record<Lang, Record<string, string>> = {
  en: table('en_US'),
  ar: table('ar_CN'),
  de: table('de_US'),
};
/** A text of the language tables as the page shows it in `lang`. */
export const say = (lang: Lang, key: string): string => TABLES[lang][key] ?? key;

/**
 * Colour pairs that fail contrast and whose two colours are both fixed (foreground on background, as axe reports
 * them): the theme's colour roles and its white text, and the colours a page's own table gives a text or a control.
 */
export const LISTED_PAIRS: readonly string[] = [
  // the theme's primary container and the text on it
  '#ffffff on #01a4e4',
  // the Overview's alarm badge in the theme's error colour, its count in the theme's white
  '#ffffff on #e73223',
  // the account deletion's red button, its label in the theme's white
  '#ffffff on #e9544f',
  // the purple of the device states StandBy and Reserved/Scheduled, on the card and on the background
  '#944ebd on #0f2841',
  '#944ebd on #050f19',
  // the red of a charger's failed start, of a site partly offline and of an alarm's "Notice", on the card
  '#fa4041 on #0f2841',
  // a work order's status "Processing", red by the work-order list's status colours, on the card
  '#ff0000 on #0f2841',
];

/** The page's language, written where the app reads it at its start (once: a later choice of the user stands). */
export async function speak(page: Page, lang: Lang) {
  await page.addInitScript((locale) => {
    if (!locale || sessionStorage.getItem('look-seeded')) return;
    sessionStorage.setItem('look-seeded', '1');
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: locale }));
  }, LOCALE[lang]);
}

/** Header and row texts of the page on top that leave the screen or run into a neighbour's. */
const crowded = (page: Page) =>
  topRoute(page).evaluate((route) => {
    const W = document.documentElement.clientWidth;
    const out: string[] = [];
    const textBox = (el: Element): DOMRect | undefined => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return undefined;
      // text cut by an ellipsis or a scrolling box ends where its box ends
      let box = r;
      for (let e: Element | null = el; e && e !== route; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowX !== 'visible' || s.overflow !== 'visible') {
          const c = e.getBoundingClientRect();
          const left = Math.max(box.left, c.left);
          const right = Math.min(box.right, c.right);
          if (right <= left) return undefined;
          box = new DOMRect(left, box.top, right - left, box.height);
        }
      }
      return box;
    };
    const name = (el: Element) =>
      `${el.getAttribute('data-testid') ?? el.className.toString().split(' ')[0] ?? el.tagName}"${(
        el.textContent ?? ''
      )
        .trim()
        .slice(0, 24)}"`;
    const visible = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && (el as HTMLElement).offsetParent !== null;
    };
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    // headers: the title's text against every control beside it
    for (const bar of route.querySelectorAll('ion-header ion-toolbar')) {
      const title = bar.querySelector('ion-title, .qz-title');
      // the title's text as drawn: its own box (and its shadow part's ellipsis) cuts it
      const raw = title && visible(title) ? textBox(title) : undefined;
      const own = title?.getBoundingClientRect();
      const pad = title ? getComputedStyle(title) : undefined;
      const t =
        raw && own && pad
          ? new DOMRect(
              Math.max(raw.left, own.left + parseFloat(pad.paddingLeft)),
              raw.top,
              Math.max(
                0,
                Math.min(raw.right, own.right - parseFloat(pad.paddingRight)) -
                  Math.max(raw.left, own.left + parseFloat(pad.paddingLeft)),
              ),
              raw.height,
            )
          : undefined;
      const controls = [...bar.querySelectorAll('button, ion-button, [slot="end"] > *, [slot="start"] > *')]
        .filter((b) => visible(b) && !title?.contains(b))
        .map((b) => [b, b.getBoundingClientRect()] as const)
        .filter(([, r]) => r.width > 0);
      if (t && (t.left < -1 || t.right > W + 1)) out.push(`header title ${name(title!)} leaves the screen`);
      for (const [b, r] of controls) {
        if (r.left < -1 || r.right > W + 1) out.push(`header control ${name(b)} leaves the screen`);
        if (t && overlap(t, r)) out.push(`header title ${name(title!)} runs into ${name(b)}`);
      }
      // the end actions keep their inset from the screen's edge at the end of the bar: the left edge right to left
      const rtl = getComputedStyle(bar).direction === 'rtl';
      for (const end of bar.querySelectorAll('[slot="end"] > *')) {
        const r = end.getBoundingClientRect();
        if (r.width < 1 || !visible(end)) continue;
        const gap = rtl ? r.left : W - r.right;
        if (gap < 7.5)
          out.push(`header end action ${name(end)} ${Math.round(gap)} px from the screen's edge`);
      }
    }
    // rows: the texts of a row's parts side by side
    const rows = route.querySelectorAll(
      'ion-content ion-item, ion-content [data-testid="content-cell"], ion-content [data-testid="setting-row"], ion-content .inv-link-row, ion-content .lm-row',
    );
    for (const row of rows) {
      if (!visible(row)) continue;
      const parts = [...row.children]
        .filter(visible)
        .map((c) => [c, textBox(c)] as const)
        .filter((x): x is readonly [Element, DOMRect] => x[1] !== undefined);
      for (const [c, r] of parts)
        if (r.left < -1 || r.right > W + 1) out.push(`row part ${name(c)} leaves the screen`);
      for (let i = 0; i < parts.length; i++)
        for (let j = i + 1; j < parts.length; j++)
          if (overlap(parts[i]![1], parts[j]![1]))
            out.push(`row parts ${name(parts[i]![0])} and ${name(parts[j]![0])} overlap`);
    }
    return out;
  });

/**
 * Value rows whose title does not stand at the row's start side or whose value not at its end side (right to left:
 * the title at the right, the value at the left). A value row is a flex row of the page's content, at least half the
 * screen wide, with two parts of text side by side that its layout spreads apart (by its justification, or a part
 * that takes the room left); where each text lands (Range rects) is measured, not its box, so that a title whose box
 * stands right but whose text turns left to right inside it is seen.
 */
const rowSides = (page: Page) =>
  topRoute(page).evaluate((route) => {
    const W = document.documentElement.clientWidth;
    const out: string[] = [];
    const textOf = (el: Element): DOMRect | undefined => {
      if ((el.textContent ?? '').trim() === '') return undefined;
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return r.width >= 1 && r.height >= 1 ? r : undefined;
    };
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
    const name = (el: Element) =>
      `${el.getAttribute('data-testid') ?? (el.className.toString().split(' ')[0] || el.tagName)}"${(
        el.textContent ?? ''
      )
        .trim()
        .slice(0, 24)}"`;
    for (const row of route.querySelectorAll('ion-content *')) {
      const s = getComputedStyle(row);
      if ((s.display !== 'flex' && s.display !== 'inline-flex') || s.flexDirection !== 'row') continue;
      const box = row.getBoundingClientRect();
      if (box.width < W / 2 || !shown(row)) continue;
      const parts = [...row.children]
        .filter(shown)
        .map((c) => [c, textOf(c)] as const)
        .filter((x): x is readonly [Element, DOMRect] => x[1] !== undefined);
      if (parts.length !== 2) continue;
      const [[title, t], [value, v]] = parts as [readonly [Element, DOMRect], readonly [Element, DOMRect]];
      // a chart's axis beside its scrolling strip is no value row: a part that scrolls, or whose texts run past
      // the row
      const scrolls = (c: Element) => /auto|scroll/.test(getComputedStyle(c).overflowX);
      if (
        [title, value].some(scrolls) ||
        [t, v].some((r) => r.left < box.left - 1 || r.right > box.right + 1)
      )
        continue;
      // side by side on one line, not one under the other
      if (Math.min(t.bottom, v.bottom) - Math.max(t.top, v.top) < Math.min(t.height, v.height) / 2) continue;
      const spread =
        /space-between|space-around|space-evenly/.test(s.justifyContent) ||
        [title, value].some((c) => parseFloat(getComputedStyle(c).flexGrow) > 0);
      if (!spread) continue;
      const rtl = s.direction === 'rtl';
      const fromStart = (r: DOMRect) => (rtl ? box.right - r.right : r.left - box.left);
      const fromEnd = (r: DOMRect) => (rtl ? r.left - box.left : box.right - r.right);
      if (fromStart(t) > fromEnd(t) + 1) out.push(`row title ${name(title)} stands at its row's end side`);
      if (fromEnd(v) > fromStart(v) + 1) out.push(`row value ${name(value)} stands at its row's start side`);
    }
    return out;
  });

/**
 * Table cells whose texts do not keep to the side their cell's alignment gives (its start, or its end): each text
 * where it lands (Range rects), so that a figure isolated left to right inside a box as wide as its column, which lays
 * it out from its left, is seen at the start of a right-to-left table.
 */
const cellSides = (page: Page) =>
  topRoute(page).evaluate((route) => {
    const out: string[] = [];
    for (const cell of route.querySelectorAll('ion-content :is(td, th)')) {
      const box = cell.getBoundingClientRect();
      if (box.width < 1 || !cell.checkVisibility({ visibilityProperty: true })) continue;
      const s = getComputedStyle(cell);
      const rtl = s.direction === 'rtl';
      const side = /center/.test(s.textAlign)
        ? undefined
        : s.textAlign === 'end' || s.textAlign === (rtl ? 'left' : 'right')
          ? 'end'
          : 'start';
      if (!side) continue;
      const inner = {
        left: box.left + parseFloat(s.paddingLeft),
        right: box.right - parseFloat(s.paddingRight),
      };
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        if (text === '') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const r = range.getBoundingClientRect();
        if (r.width < 1) continue;
        const fromStart = rtl ? inner.right - r.right : r.left - inner.left;
        const fromEnd = rtl ? r.left - inner.left : inner.right - r.right;
        if ((side === 'start' ? fromStart : fromEnd) > 1)
          out.push(`cell text "${text.slice(0, 24)}" stands off its cell's ${side} side`);
      }
    }
    return out;
  });

/**
 * Top-bar titles that their bar cuts: a box of the title (Ionic's own, in its shadow, which ends a long line in "…",
 * or one of the page's) narrower or lower than the text it holds.
 */
const cutTitles = (page: Page, scope = TOP_ROUTE) =>
  page.evaluate((sel) => {
    const root = document.querySelector(sel) ?? document.body;
    const out: string[] = [];
    for (const title of root.querySelectorAll('ion-header ion-title')) {
      if (!title.checkVisibility({ visibilityProperty: true })) continue;
      const boxes = [title.shadowRoot?.querySelector('.toolbar-title'), ...title.querySelectorAll('*')];
      for (const b of boxes) {
        if (!(b instanceof HTMLElement)) continue;
        const s = getComputedStyle(b);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        if (b.scrollWidth > b.clientWidth + 1 || b.scrollHeight > b.clientHeight + 1) {
          out.push(`top-bar title "${(title.textContent ?? '').trim()}" cut`);
          break;
        }
      }
    }
    return out;
  }, scope);

/**
 * The power flows' value blocks that meet another or leave their card, or that a line or a marker's run crosses: the
 * texts of each block (PV, load, grid, battery, and the charger's value, state and "EV") where they land on screen,
 * against every other block's, every line and the whole run of every marker.
 */
const flowBlocksMeet = (page: Page) =>
  topRoute(page).evaluate((route) => {
    const out: string[] = [];
    for (const card of route.querySelectorAll('.power-flow')) {
      const c = card.getBoundingClientRect();
      if (c.width < 1) continue;
      const found = [...card.querySelectorAll('.flow-value, .flow-charger')];
      const blocks = found
        .filter((b) => !found.some((o) => o !== b && o.contains(b)))
        .map((b) => {
          const rects: DOMRect[] = [];
          const walker = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if ((n.textContent ?? '').trim() === '') continue;
            const range = document.createRange();
            range.selectNodeContents(n);
            rects.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
          }
          return { name: `"${(b.textContent ?? '').trim()}"`, rects };
        });
      const meet = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      for (const b of blocks)
        if (b.rects.some((r) => r.left < c.left - 1 || r.right > c.right + 1 || r.bottom > c.bottom + 1))
          out.push(`power-flow block ${b.name} leaves its card`);
      for (let i = 0; i < blocks.length; i++)
        for (let j = i + 1; j < blocks.length; j++)
          if (blocks[i]!.rects.some((a) => blocks[j]!.rects.some((b) => meet(a, b))))
            out.push(`power-flow blocks ${blocks[i]!.name} and ${blocks[j]!.name} overlap`);
      // the lines, and the ground each marker's dot sweeps over a whole run: the run is straight between the
      // keyframes of its animation, so the boxes between the places at two neighbouring keyframes hold it
      const lines = [...card.querySelectorAll('.flow-line')].map((l) => ({
        name: [...l.classList].find((k) => k !== 'flow-line') ?? 'line',
        rects: [l.getBoundingClientRect()],
      }));
      const dot = (m: Element) => {
        const r = m.getBoundingClientRect();
        // the drawn dot, 9 wide at most, in the middle of its 17 px box
        return new DOMRect(r.left + 4, r.top + 4, r.width - 8, r.height - 8);
      };
      const span = (a: DOMRect, b: DOMRect) => {
        const left = Math.min(a.left, b.left);
        const top = Math.min(a.top, b.top);
        return new DOMRect(left, top, Math.max(a.right, b.right) - left, Math.max(a.bottom, b.bottom) - top);
      };
      const markers = [...card.querySelectorAll('[data-testid="flow-marker"]')].map((m, i) => {
        const [run] = m.getAnimations();
        const effect = run?.effect as KeyframeEffect | null | undefined;
        const duration = Number(effect?.getComputedTiming().duration ?? 0);
        if (!run || !effect || !(duration > 0)) return { name: `marker ${i}`, rects: [dot(m)] };
        const was = { time: run.currentTime, playing: run.playState === 'running' };
        run.pause();
        const places = effect.getKeyframes().map((k) => {
          run.currentTime = Math.min(k.computedOffset, 0.9999) * duration;
          return dot(m);
        });
        run.currentTime = was.time;
        if (was.playing) run.play();
        return {
          name: `marker ${i} (${m.parentElement?.className ?? ''})`,
          rects: places.slice(1).map((p, k) => span(places[k]!, p)),
        };
      });
      for (const b of blocks)
        for (const o of [...lines, ...markers])
          if (b.rects.some((a) => o.rects.some((r) => meet(a, r))))
            out.push(`power-flow ${o.name} runs through block ${b.name}`);
    }
    return out;
  });

/** Pictures the set does not draw, and images that did not load. */
const missingPictures = (page: Page) =>
  topRoute(page).evaluate((route) => [
    ...[...route.querySelectorAll('svg[data-picture-missing]')].map(
      (s) => `no picture "${s.getAttribute('data-picture')}"`,
    ),
    ...[...route.querySelectorAll('img')]
      .filter((i) => i.complete && i.naturalWidth === 0 && i.getAttribute('src'))
      .map((i) => `image not loaded ${i.getAttribute('src')?.slice(0, 60)}`),
  ]);

/** Serious and critical axe findings in `scope` (the page on top), colour pairs of the list aside. */
export async function axeFindings(page: Page, scope = TOP_ROUTE): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    async ([listed, sel]) => {
      const axe = (window as unknown as { axe: { run(c: Element, o: object): Promise<AxeResult> } }).axe;
      interface AxeResult {
        violations: {
          id: string;
          impact: string;
          nodes: {
            target: string[];
            html: string;
            any: { data?: { fgColor?: string; bgColor?: string } }[];
          }[];
        }[];
      }
      const root = document.querySelector(sel) ?? document.body;
      const result = await axe.run(root, { resultTypes: ['violations'] });
      const out: string[] = [];
      for (const v of result.violations) {
        if (v.impact !== 'serious' && v.impact !== 'critical') continue;
        for (const n of v.nodes) {
          const data = n.any[0]?.data;
          const pair = data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : '';
          if (v.id === 'color-contrast' && listed.includes(pair)) continue;
          out.push(`${v.impact} ${v.id} ${pair} ${n.target.join(' ')} ${n.html.slice(0, 80)}`);
        }
      }
      return out;
    },
    [LISTED_PAIRS as string[], scope] as const,
  );
}

/** Inputs and paragraphs of the page on top that sit closer than 8 px to a side of the screen. */
const flushAgainstEdge = (page: Page) =>
  topRoute(page).evaluate((route) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of route.querySelectorAll('ion-content input, ion-content textarea, ion-content p')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < 8 || r.right > width - 8)
        out.push(`${el.tagName} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return out;
  });

/**
 * Period steppers whose arrows point at their date box: each step button (`data-step`) points away from the middle
 * of its stepper, to the earlier or the later period, in either reading direction.
 */
const arrowsAtTheirDate = (page: Page) =>
  topRoute(page).evaluate((route) => {
    const out: string[] = [];
    const middle = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.left + r.width / 2;
    };
    for (const button of route.querySelectorAll('button[data-step]')) {
      const path = button.querySelector('svg path');
      const stepper = button.parentElement;
      if (!(path instanceof SVGPathElement) || !stepper || button.getBoundingClientRect().width === 0)
        continue;
      const screen = path.getScreenCTM();
      if (!screen) continue;
      const x = (at: number) => path.getPointAtLength(at).matrixTransform(screen).x;
      const points = Math.sign(x(path.getTotalLength() / 2) - x(0));
      const away = Math.sign(middle(button) - middle(stepper));
      if (points !== away) out.push(`step ${button.getAttribute('data-step')} points at its date box`);
    }
    return out;
  });

/**
 * Texts that their box cuts without an ellipsis, and words broken in their middle at a line's end (a break after
 * "-" or "/" is a place to break; a text that has no such place and no room takes an ellipsis or wraps at blanks).
 */
export const cutTexts = (page: Page, scope = TOP_ROUTE) =>
  page.evaluate((sel) => {
    const root = document.querySelector(sel) ?? document.body;
    const out: string[] = [];
    const own = (el: Element) =>
      [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    for (const el of root.querySelectorAll('*')) {
      const texts = own(el);
      if (texts.length === 0 || !(el instanceof HTMLElement) || el.offsetParent === null) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden') continue;
      const label = `${el.className.toString().split(' ')[0] || el.tagName}"${(el.textContent ?? '').trim().slice(0, 30)}"`;
      if (s.overflowX !== 'visible' && s.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        out.push(`text cut without an ellipsis: ${label}`);
      for (const node of texts) {
        const text = node.textContent ?? '';
        if (text.length > 300) continue;
        for (const m of text.matchAll(/[^\s]{4,}/g)) {
          const range = document.createRange();
          let top: number | undefined;
          for (let i = 0; i < m[0].length; i++) {
            range.setStart(node, m.index + i);
            range.setEnd(node, m.index + i + 1);
            const r = range.getBoundingClientRect();
            if (r.width === 0) continue;
            if (top !== undefined && r.top > top + 2 && !/[-/\u00ad]/.test(m[0][i - 1] ?? '')) {
              out.push(`word broken mid-word: "${m[0]}" in ${label}`);
              break;
            }
            top = r.top;
          }
        }
      }
    }
    return out;
  }, scope);

/**
 * Figures drawn backwards under a right-to-left language: in every text, each run of figures (a number with its
 * unit, a date, a time, a version, a code, a phone number, a Latin word with its punctuation: "Ver.", "-0.40kW",
 * "0151 1234", "--V") must have its characters land left to right on their line, in the order they are read in
 * English; and a unit that stands beside its number as an element of its own (a field and its "kW") stands after
 * it. Brackets and arrows are left out (a right-to-left line mirrors them, so "(3)" reads right though its ends land
 * swapped), and so is the punctuation at a figure's ends inside an Arabic sentence.
 */
export const figuresBackwards = (page: Page, scope = TOP_ROUTE) =>
  page.evaluate((sel) => {
    const root = document.querySelector(sel) ?? document.body;
    const out: string[] = [];
    const shown = (el: Element | null) => {
      if (!el) return false;
      if (el.closest('input, textarea, script, style, [aria-hidden="true"] svg')) return false;
      // a hidden tab keeps its layout (content-visibility), so its texts still have places
      return el.checkVisibility({ visibilityProperty: true }) && !el.closest('[hidden]');
    };
    // a piece: adjacent text nodes of one element (React writes `{value}{unit}` as two), or a field with its value
    interface Piece {
      text: string;
      at: (i: number) => DOMRect | undefined;
      box: () => DOMRect | undefined;
      el: Element;
    }
    const pieces: Piece[] = [];
    const charRect = (node: Text, offset: number) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      const r = range.getBoundingClientRect();
      return r.width > 0 && r.height > 0 ? r : undefined;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    let group: { nodes: Text[]; parent: Node } | undefined;
    const flush = () => {
      if (!group) return;
      const map: [Text, number][] = [];
      let text = '';
      for (const n of group.nodes)
        for (let i = 0; i < n.data.length; i++) {
          map.push([n, i]);
          text += n.data[i];
        }
      const el = group.parent as Element;
      group = undefined;
      if (text.trim() === '' || !shown(el)) return;
      const at = (i: number) => charRect(...map[i]!);
      const box = () => {
        const range = document.createRange();
        range.setStart(...map[0]!);
        const [lastNode, lastAt] = map[map.length - 1]!;
        range.setEnd(lastNode, lastAt + 1);
        const r = range.getBoundingClientRect();
        return r.width > 0 ? r : undefined;
      };
      pieces.push({ text, at, box, el });
    };
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) {
        if (group && group.parent === n.parentNode && group.nodes[group.nodes.length - 1]!.nextSibling === n)
          group.nodes.push(n as Text);
        else {
          flush();
          group = { nodes: [n as Text], parent: n.parentNode! };
        }
        continue;
      }
      flush();
      if (n instanceof HTMLInputElement && n.type !== 'hidden' && shown(n.parentElement)) {
        const input = n;
        const text = input.value || input.placeholder;
        const box = () => {
          const r = input.getBoundingClientRect();
          return r.width > 0 ? r : undefined;
        };
        if (text) pieces.push({ text, at: () => undefined, box, el: input });
      }
    }
    flush();
    const label = (el: Element) =>
      `${el.getAttribute('data-testid') ?? (el.className.toString().split(' ')[0] || el.tagName)}"${(
        el.closest('[data-testid]')?.textContent ??
        el.textContent ??
        ''
      )
        .trim()
        .slice(0, 40)}"`;
    // characters that a figure is made of: Latin letters, digits, their punctuation and the blanks between them
    const FIGURE = /[\x21-\x7e\u00a0\u00b0\u00b5\u00b7\u2026\u2013\u2014 ]+/g;
    const RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
    // a run of letters alone cannot land out of order: its ends are what may
    const figureLike = (run: string) =>
      /\d/.test(run) || (/[A-Za-z]/.test(run) && /^[^A-Za-z]|[^A-Za-z]$/.test(run));
    // brackets and arrows are mirrored under a right-to-left line: "(3)" reads right though its ends land swapped
    const MIRRORED = /[()[\]{}<>\u00ab\u00bb]/;
    for (const p of pieces) {
      if (!(p.el instanceof HTMLInputElement)) {
        // punctuation at the ends of a figure inside a right-to-left sentence is the sentence's ("... 2.4GHz.")
        const inSentence = RTL.test(p.text);
        for (const m of p.text.matchAll(FIGURE)) {
          let start = m.index;
          let end = m.index + m[0].length;
          while (start < end && p.text[start] === ' ') start++;
          while (end > start && p.text[end - 1] === ' ') end--;
          if (inSentence) {
            // a minus sign stays with its number; a dash between two texts is the sentence's
            while (start < end && !/^([A-Za-z0-9]|-\d)/.test(p.text.slice(start, start + 2))) start++;
            while (end > start && !/[A-Za-z0-9]/.test(p.text[end - 1]!)) end--;
          }
          const run = p.text.slice(start, end);
          if (!figureLike(run)) continue;
          let last: DOMRect | undefined;
          for (let i = start; i < end; i++) {
            if (p.text[i] === ' ' || p.text[i] === '\u00a0' || MIRRORED.test(p.text[i]!)) continue;
            const r = p.at(i);
            if (!r) continue;
            if (last && Math.abs(r.top - last.top) < r.height / 2 && r.left < last.left - 0.5) {
              out.push(`figure "${run}" drawn backwards in ${label(p.el)}`);
              break;
            }
            last = r;
          }
        }
      }
    }
    // a field's figure, laid out as the field lays it out (its characters have no places of their own to measure)
    for (const p of pieces) {
      const input = p.el;
      if (!(input instanceof HTMLInputElement) || !figureLike(input.value.trim()) || RTL.test(input.value))
        continue;
      const s = getComputedStyle(input);
      const probe = document.createElement('div');
      probe.style.cssText = `position:fixed;top:0;left:0;display:inline-block;white-space:pre;visibility:hidden;font:${s.font};direction:${s.direction};unicode-bidi:${s.unicodeBidi}`;
      probe.textContent = input.value;
      document.body.append(probe);
      const node = probe.firstChild as Text;
      let last: DOMRect | undefined;
      for (let i = 0; i < input.value.length; i++) {
        if (input.value[i] === ' ') continue;
        const r = charRect(node, i);
        if (!r) continue;
        if (last && r.left < last.left - 0.5) {
          out.push(`field's figure "${input.value}" drawn backwards in ${label(input)}`);
          break;
        }
        last = r;
      }
      probe.remove();
    }
    // a unit as an element of its own after its number (or its field), on the same line
    const UNIT = /^(k?W|kWh|MWh|Wh|k?VA|kvar|var|V|mA|A|Ah|Hz|%|°C|℃|°F|h|min|s|ms|A\$|\$|€|£)$/;
    for (let i = 1; i < pieces.length; i++) {
      const unit = pieces[i]!;
      const number = pieces[i - 1]!;
      if (!UNIT.test(unit.text.trim())) continue;
      if (!/(\d|--)\s*$/.test(number.text)) continue;
      // neighbours in one small part of the page: a field and its unit, a value and its unit
      const near = unit.el.parentElement?.parentElement;
      if (!near?.contains(number.el)) continue;
      const u = unit.box();
      const v = number.box();
      if (
        !u ||
        !v ||
        Math.min(u.bottom, v.bottom) - Math.max(u.top, v.top) < Math.min(u.height, v.height) / 2
      )
        continue;
      // a unit at the far end of a value's box is that box's, as an arrow would be; beside its figure it is read with it
      const beside = 2 * parseFloat(getComputedStyle(unit.el).fontSize);
      if (u.right <= v.left + 0.5 && v.left - u.right < beside)
        out.push(`unit "${unit.text.trim()}" drawn before "${number.text.trim()}" in ${label(unit.el)}`);
    }
    return out;
  }, scope);

/** Swipe rows whose texts run over an action that is drawn beneath them (a closed row draws none). */
const rowsOverActions = (page: Page) =>
  topRoute(page).evaluate((route) => {
    const out: string[] = [];
    for (const row of route.querySelectorAll('.qz-slide-row')) {
      const actions = row.querySelector('.qz-slide-actions > div');
      const content = row.querySelector('.qz-slide-content');
      if (!actions || !content) continue;
      const a = actions.getBoundingClientRect();
      if (a.width < 1) continue;
      const hit = document.elementsFromPoint(a.left + a.width / 2, a.top + a.height / 2);
      if (!hit.some((e) => actions.contains(e) && e !== actions)) continue;
      for (const el of content.querySelectorAll('*')) {
        if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim()))
          continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        const t = range.getBoundingClientRect();
        if (
          Math.min(t.right, a.right) - Math.max(t.left, a.left) > 1 &&
          Math.min(t.bottom, a.bottom) - Math.max(t.top, a.top) > 1
        )
          out.push(`row text "${(el.textContent ?? '').trim().slice(0, 24)}" runs over its action`);
      }
    }
    return out;
  });

// the cloud requests of each page still on their way
const pending = new WeakMap<Page, Set<Request>>();

/** Counts the page's requests from here on (fetches and XHRs; the pictures and code are not waited for). */
export function trackRequests(page: Page) {
  if (pending.has(page)) return;
  const open = new Set<Request>();
  pending.set(page, open);
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Waits until the page on top has settled: no cloud request on its way, no busy overlay, and no page or dialog
 * still moving in (endless animations, a spinner or a flow's dots, aside), twice in a row a frame apart.
 */
export async function settled(page: Page) {
  const open = pending.get(page);
  let calm = 0;
  await expect
    .poll(
      async () => {
        const still = [
          ...[...(open ?? [])].map((r) => `request ${r.url().slice(0, 80)}`),
          ...(await page.evaluate(() => [
            ...(document.querySelector('ion-loading') ? ['busy overlay'] : []),
            ...document
              .getAnimations()
              .filter(
                (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
              )
              .map((a) => {
                const t = (a.effect as KeyframeEffect | null)?.target;
                return `animation ${(a as CSSAnimation).animationName ?? a.id} of ${t?.tagName ?? ''}.${t?.className ?? ''}`;
              }),
          ])),
        ];
        calm = still.length === 0 ? calm + 1 : 0;
        return calm >= 3 ? [] : still;
      },
      { timeout: 15_000, intervals: [50], message: 'the page settles' },
    )
    .toEqual([]);
}

/** The page on top: a screenshot and its checks, each finding added to `problems`. */
export async function look(page: Page, lang: Lang, shot: string, problems: string[], more: string[] = []) {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${shot}-${lang}.png`) });
  const found = [
    ...(await crowded(page)),
    ...(await rowSides(page)),
    ...(await cellSides(page)),
    ...(await cutTitles(page)),
    ...(await flowBlocksMeet(page)),
    ...(await cutTexts(page)),
    ...(await rowsOverActions(page)),
    ...(await missingPictures(page)),
    ...(await flushAgainstEdge(page)).map((p) => `flush ${p}`),
    ...(await arrowsAtTheirDate(page)),
    ...(await axeFindings(page)),
    ...(lang === 'ar' ? await figuresBackwards(page) : []),
    ...more,
  ];
  for (const f of found) problems.push(`${shot} (${lang}): ${f}`);
}

/** The open dialog (an alert or a sheet): axe over it and its texts, as a page's. */
export async function lookAtDialog(page: Page, lang: Lang, shot: string, problems: string[]) {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${shot}-${lang}.png`) });
  const scope = 'ion-modal:last-of-type';
  for (const f of [
    ...(await cutTitles(page, scope)),
    ...(await cutTexts(page, scope)),
    ...(await axeFindings(page, scope)),
    ...(lang === 'ar' ? await figuresBackwards(page, scope) : []),
  ])
    problems.push(`${shot} (${lang}): ${f}`);
}

/**
 * One page of a walk: the tap that brings it from the page below, what it waits for, the pages reached from it, and
 * how it is left (its back arrow, or the system back where it has none, unless told otherwise).
 */
export interface Step {
  /** the route on top once the tap has been made */
  route: string;
  /** the name of its screenshot, when a route is looked at more than once (the route's name else) */
  name?: string;
  tap: (page: Page) => Promise<void>;
  /**
   * what must show before the page is looked at: the data that fills it; `dialog` looks at a dialog the page shows
   * meanwhile, under a name of its own
   */
  ready?: (page: Page, dialog: (name: string) => Promise<void>) => Promise<void>;
  /** checks of its own, run after the page's */
  more?: (page: Page) => Promise<string[]>;
  /** passed on the way, not looked at (looked at by another step) */
  pass?: boolean;
  then?: readonly Step[];
  /**
   * How the page is left: by default its back arrow (the system back where it has none); 'stay' for a step that
   * leaves the page where it is (a tab of the tab bar); or taps of its own that end on `backTo`.
   */
  leave?: 'stay' | ((page: Page) => Promise<void>);
  /** where leaving ends, when not on the page below (a page that replaced itself, say) */
  backTo?: string;
}

/** Leaves the page on top by its back arrow (the system back where it has none) and waits for `below`. */
export async function backFrom(page: Page, below: string) {
  // the page that leaves is marked: a page may stand over another of its route
  await topRoute(page).evaluate((e) => e.setAttribute('data-look-left', ''));
  const arrow = topRoute(page).getByTestId('back').first();
  if (await arrow.isVisible()) await arrow.click();
  else await systemBack(page);
  await expect(page.locator(`${TOP_ROUTE}[data-look-left]`)).toHaveCount(0, {
    timeout: 10_000,
  });
  await onTop(page, below, 10_000);
}

/** Walks the steps from the page `below`: each tapped to, looked at, its own steps walked, and left again. */
export async function walk(
  page: Page,
  lang: Lang,
  group: string,
  steps: readonly Step[],
  below: string,
  problems: string[],
) {
  for (const s of steps) {
    await s.tap(page);
    await onTop(page, s.route, 15_000);
    await s.ready?.(page, (name) => lookAtDialog(page, lang, `${group}-${name}`, problems));
    if (!s.pass)
      await look(
        page,
        lang,
        `${group}-${s.name ?? s.route.slice(1)}`,
        problems,
        (await s.more?.(page)) ?? [],
      );
    if (s.then) await walk(page, lang, group, s.then, s.route, problems);
    if (s.leave === 'stay') continue;
    if (s.leave) await s.leave(page);
    else await backFrom(page, s.backTo ?? below);
    await onTop(page, s.backTo ?? below, 10_000);
  }
}

/** Every route a walk reaches, its passed steps included. */
export function routesOf(steps: readonly Step[]): string[] {
  return steps.flatMap((s) => [s.route, ...routesOf(s.then ?? [])]);
}

/** A text the test id shows on the page on top, within the time an answer (of the cloud, of a device) takes. */
export const shows =
  (testId: string, text: string | RegExp) =>
  (page: Page): Promise<void> =>
    expect(topRoute(page).getByTestId(testId).first()).toContainText(text, { timeout: 15_000 });
/** A control of the page on top that shows, within the time an answer takes. */
export const present =
  (testId: string) =>
  (page: Page): Promise<void> =>
    expect(topRoute(page).getByTestId(testId).first()).toBeVisible({ timeout: 15_000 });

/** A step that taps a control of the page on top by its test id. */
export const tapId =
  (testId: string) =>
  (page: Page): Promise<void> =>
    topRoute(page).getByTestId(testId).first().click();

/** A group of pages in one journey per language: how it starts, and the walk from there. */
export interface Group {
  /** the page the walk starts from */
  from: string;
  start: (page: Page, lang: Lang, problems: string[]) => Promise<void>;
  steps: (lang: Lang, problems: string[]) => readonly Step[];
}

/** The journey of a group in a language. */
export async function runGroup(page: Page, lang: Lang, name: string, g: Group) {
  trackRequests(page);
  await speak(page, lang);
  const problems: string[] = [];
  await g.start(page, lang, problems);
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await walk(page, lang, name.replaceAll(' ', '-'), g.steps(lang, problems), g.from, problems);
  expect(problems).toEqual([]);
}
