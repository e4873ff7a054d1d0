/*
 * Lays out value rows and checks, by measured positions, where title and value stand in both
 * directions. Each case mounts a 360 px wide host that carries the `dir`, then compares rectangles
 * of the text itself, so the result depends on the imported stylesheet as well as on the markup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmount } from '../../ui/testing/mount';
import { ValueRow } from './jtrParts';
import './jtr.css';

afterEach(unmount);

/** Where the text of `el` lands on screen. */
function textRect(el: Element): DOMRect {
  const range = document.createRange();
  // Selecting the contents measures the glyphs; the element's own box may be wider than its text
  // and would hide a misplaced title.
  range.selectNodeContents(el);
  return range.getBoundingClientRect();
}

/** The screen left of one character of the first text node under `el`. */
function charLeft(el: Element, at: number): number {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const node = walker.nextNode()!;
  const range = document.createRange();
  range.setStart(node, at);
  range.setEnd(node, at + 1);
  return range.getBoundingClientRect().left;
}

describe('a value row', () => {
  // right to left the title stands at the right whatever its script, the value at the left
  it.each([
    ['ltr', 'Ver.'],
    ['rtl', 'Ver.'],
    ['rtl', '版本'],
    ['rtl', 'الإصدار'],
  ])('keeps its title at the start side and its value at the end side (%s, %s)', async (dir, title) => {
    const host = await mount(
      <div dir={dir} style={{ width: 360 }}>
        <ValueRow title={title} value="1.0.36" testId="row" />
      </div>,
    );
    const row = host.querySelector('[data-testid="row"]')!.getBoundingClientRect();
    const t = textRect(host.querySelector('.jtr-row-title')!);
    const v = textRect(host.querySelector('.jtr-row-value')!);
    // The gaps to both row edges are compared with each other, so no font-dependent pixel count is
    // fixed here.
    const fromLeft = (r: DOMRect) => r.left - row.left;
    const fromRight = (r: DOMRect) => row.right - r.right;
    if (dir === 'ltr') expect([fromLeft(t) < fromRight(t), fromRight(v) < fromLeft(v)]).toEqual([true, true]);
    else expect([fromRight(t) < fromLeft(t), fromLeft(v) < fromRight(v)]).toEqual([true, true]);
  });

  it('reads a Latin title with its point at its end right to left: "Ver."', async () => {
    const host = await mount(
      <div dir="rtl" style={{ width: 360 }}>
        <ValueRow title="Ver." value="1.0.36" />
      </div>,
    );
    const title = host.querySelector('.jtr-row-title')!;
    // Index 3 is the point and index 0 the "V": a point further right means "Ver.", further left
    // ".Ver".
    expect(charLeft(title, 3)).toBeGreaterThan(charLeft(title, 0));
  });
});
