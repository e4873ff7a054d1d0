/*
 * Checks by measured screen positions that figures set in a right-to-left line still read in their
 * own order. A typical test mounts its markup, finds the left edges of chosen pieces of the drawn
 * text and compares them, so the browser's bidi and flex layout are both exercised. The second
 * group also switches the current locale for content that is built from it, and puts English back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../../core/locale';
import { YLabels } from '../charts/chartParts';
import { ContentCell } from '../rows/ContentCell';
import { mount } from '../testing/mount';
import { isolateFigures } from './figures';
import { FIGURE_INPUT, FigureField, Isolate, IsolatedLine, ValueUnit } from './Isolate';

/** The left edge on screen of the first occurrence of `text` inside `el`. */
function leftOf(el: Element, text: string): number {
  // Text nodes are searched one at a time, so a piece must lie whole inside one node. The first
  // match wins: "10" in "2024-05-10 12:40:00" is found at index 8.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const at = n.textContent!.indexOf(text);
    if (at < 0) continue;
    const range = document.createRange();
    range.setStart(n, at);
    range.setEnd(n, at + text.length);
    return range.getBoundingClientRect().left;
  }
  throw new Error(`no "${text}" in ${el.textContent}`);
}

// each figure as a value of a right-to-left row: a title, then the value, as a flex line lays them out
const row = (value: React.ReactNode) => (
  <div dir="rtl" style={{ display: 'flex', justifyContent: 'space-between', width: 340 }}>
    <span>القيمة</span>
    <span data-testid="v">{value}</span>
  </div>
);

describe('a figure inside a right-to-left line', () => {
  it.each([
    ['a value and its unit in one isolate', <ValueUnit value="5.0" unit="kvar" />, ['5.0', 'kvar']],
    ['a placeholder with its unit', <ValueUnit value="--" unit="Hz" />, ['--', 'Hz']],
    ['two figures joined', <Isolate>230.1V,50.0Hz</Isolate>, ['230.1V', ',', '50.0Hz']],
    ['a date and time', <Isolate>2024-05-10 12:40:00</Isolate>, ['2024', '05', '10', '12:40']],
    ['an address', <Isolate>5 Beach Road, Bondi</Isolate>, ['5', 'Beach', 'Bondi']],
    ['a country with its code', <Isolate>(US)United States</Isolate>, ['(US)', 'United']],
    ['a version after a word', <Isolate>New V1.0.2</Isolate>, ['New', 'V1.0.2']],
  ] as const)('%s reads left to right', async (_what, value, parts) => {
    const host = await mount(row(value));
    const v = host.querySelector('[data-testid="v"]')!;
    const lefts = parts.map((p) => leftOf(v, p));
    // Sorts a copy, since sort reorders in place, and by number, since the default order compares
    // as strings.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    // Equal edges would pass the order check too, so the pieces must also start at different
    // places.
    expect(new Set(lefts).size).toBe(parts.length);
  });

  it('keeps a value and its unit in order as flex items of one isolate (a value table row)', async () => {
    const host = await mount(
      <div dir="rtl">
        <ContentCell title="الجهد" value="57.6" unit="V" />
      </div>,
    );
    const cell = host.querySelector('.inv-cell-value')!;
    expect(leftOf(cell, '57.6')).toBeLessThan(leftOf(cell, 'V'));
  });

  it('keeps an Arabic value right to left', async () => {
    const host = await mount(row(<Isolate>شارع 5</Isolate>));
    const v = host.querySelector('[data-testid="v"]')!;
    // The first strong letter is Arabic, so the isolate runs right to left and the 5, later in the
    // text, lands left of the word.
    expect(leftOf(v, 'شارع')).toBeGreaterThan(leftOf(v, '5'));
  });

  it('cuts a long frame line at its end: it starts at its own start', async () => {
    // 5 + 6 × 40 = 245 characters, far wider than the 300 px box.
    const hexLine = `RECV:${'fa0400'.repeat(40)}`;
    const host = await mount(
      <div dir="rtl" style={{ width: 300 }}>
        <IsolatedLine
          testId="line"
          style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
        >
          {hexLine}
        </IsolatedLine>
      </div>,
    );
    const line = host.querySelector('[data-testid="line"]')!;
    const box = line.getBoundingClientRect();
    // Laid out right to left, the overflow would leave the box on the left and take "RECV:" with
    // it. Rounding absorbs subpixel differences.
    expect(Math.round(leftOf(line, 'RECV:'))).toBe(Math.round(box.left));
    expect(leftOf(line, 'RECV:')).toBeLessThan(leftOf(line, 'fa04'));
  });
});

/** Where each character of a field's value lands, laid out as the field lays it out. */
function fieldLefts(input: HTMLInputElement): number[] {
  // A Range cannot reach the text inside an input, so the value is copied into a div with the
  // field's computed font, direction and unicode-bidi, which decide where each character lands.
  const s = getComputedStyle(input);
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;display:inline-block;white-space:pre;font:${s.font};direction:${s.direction};unicode-bidi:${s.unicodeBidi}`;
  probe.textContent = input.value;
  document.body.append(probe);
  // Spaces are skipped but still count in the index, so the range offsets stay true to the value.
  const lefts = [...input.value].flatMap((ch, i) => {
    if (ch === ' ') return [];
    const range = document.createRange();
    range.setStart(probe.firstChild!, i);
    range.setEnd(probe.firstChild!, i + 1);
    return [range.getBoundingClientRect().left];
  });
  probe.remove();
  return lefts;
}

describe('figures that the pages set in an Arabic line', () => {
  afterEach(() => setCurrentLocale('en_US'));

  // The nodes are functions because this table is evaluated before a test body runs, when the
  // Arabic locale is not yet set.
  it.each([
    [
      'a Latin title with its full stop',
      () => <ContentCell title="BMS HW Ver." value="1.2" unit="" />,
      ['Ver', '.'],
    ],
    [
      'a negative chart label',
      () => <YLabels labels={['5.020', '-5.020']} width={40} bottomInset={0} />,
      ['-', '5.020'],
    ],
    ['a range inside a sentence', () => <span>{isolateFigures('لمدة 3~5 ثوانٍ')}</span>, ['3', '~', '5']],
    [
      'a date and time inside a sentence',
      () => <span>{isolateFigures('آخر تحديث: 2026-12-30 14:08:23')}</span>,
      ['2026', '14:08'],
    ],
  ] as const)('%s reads left to right', async (_what, node, parts) => {
    // the page sets its figures as it renders, in the language of that moment
    setCurrentLocale('ar_CN');
    const host = await mount(<div dir="rtl">{node()}</div>);
    const lefts = parts.map((p) => leftOf(host, p));
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
  });

  it('keeps a field\'s unit after its figure ("7.0 kW", not "kW 7.0")', async () => {
    const host = await mount(
      <div dir="rtl" style={{ display: 'flex' }}>
        <FigureField>
          <input defaultValue="7.0" style={{ width: 80 }} />
          <span>kW</span>
        </FigureField>
      </div>,
    );
    // The input's value is not a text node leftOf could find, so its box is measured instead;
    // touching edges are allowed.
    expect(host.querySelector('input')!.getBoundingClientRect().right).toBeLessThanOrEqual(
      leftOf(host, 'kW'),
    );
  });

  // With a right-to-left base, "0151 1234" would be drawn as "1234 0151", because the space
  // between two numbers takes the line's direction; the left edges would then not ascend.
  it.each([
    ['a phone number', '0151 1234'],
    ['an address', '12 Maple Road, Reading'],
  ])('a figure field shows %s as written', async (_what, value) => {
    const host = await mount(
      <div dir="rtl">
        <input className={FIGURE_INPUT} defaultValue={value} />
      </div>,
    );
    const lefts = fieldLefts(host.querySelector('input')!);
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
  });
});
