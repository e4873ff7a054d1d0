/*
 * Checks on the laid-out page that a chart card's Latin caption keeps its written order inside a
 * right-to-left box, by measuring where each character lands.
 */
import { afterEach, expect, it } from 'vitest';
import { mount, unmount } from '../testing/mount';
import { ChartCardHead } from './chartParts';

afterEach(unmount);

/** Where each character of the caption lands, left to right on screen. */
function order(text: string): string {
  // The match is a single text node holding the whole caption, directly inside a bdi or span; a
  // caption split over several nodes would not be found, and setStart would throw.
  const node = [...document.querySelectorAll('bdi, span')]
    .flatMap((e) => [...e.childNodes])
    .find((n): n is Text => n instanceof Text && n.data === text)!;
  const at = (i: number) => {
    const r = document.createRange();
    r.setStart(node, i);
    r.setEnd(node, i + 1);
    return r.getBoundingClientRect().left;
  };
  return [...text]
    .map((ch, i) => [ch, at(i)] as const)
    .sort((a, b) => a[1] - b[1])
    .map(([ch]) => ch)
    .join('');
}

it.each(['VUZ SoC:%', 'VUZ SoC:% | Volt:V', 'Sys.Power:kW'])(
  'a chart card\'s Latin caption "%s" reads as written right to left',
  async (caption) => {
    await mount(
      <div dir="rtl" style={{ width: 360 }}>
        <ChartCardHead unitTitle={caption} onMagnify={() => {}} />
      </div>,
    );
    expect(order(caption)).toBe(caption);
  },
);
