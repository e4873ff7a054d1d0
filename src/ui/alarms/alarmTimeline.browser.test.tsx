import { afterEach, describe, expect, it } from 'vitest';
import { inLocale } from '../testing/inLocale';
import { inkOf, mount, unmount } from '../testing/mount';
import { AlarmTimelineCell } from './AlarmTimeline';

afterEach(unmount);

// long enough for more than two lines, with the letters that reach deepest below the line (ج ح ز ى) and highest
// above it (أ ل ط)
const CONTENT =
  'خطأ في جهاز الحماية من التسرب الأرضي، يرجى فحص التوصيلات والتأكد من سلامة العزل قبل إعادة التشغيل حتى لا يتكرر الخلل';

/** The tops of a text's lines, in order (a line may hold several runs). */
function lineTops(e: HTMLElement): number[] {
  const range = document.createRange();
  range.selectNodeContents(e);
  return [...new Set([...range.getClientRects()].map((r) => r.top))].sort((a, b) => a - b);
}

describe("an alarm's content", () => {
  // as the pages draw it: plain, the site alarms' tappable style, the device alarms' larger one
  it.each([
    ['plain', 'station-alarm-content', undefined],
    ['tappable', 'station-alarm-content station-tappable', undefined],
    ['larger', 'station-alarm-content', 15],
  ])('in Arabic (%s): two lines cut with an ellipsis, the strokes of both whole', (_, className, fontSize) =>
    inLocale('ar', async () => {
      await mount(
        <div dir="rtl" style={{ width: 360 }}>
          <AlarmTimelineCell
            testId="alarm-0"
            first
            day="2024-05-06"
            time="08:30:05"
            code="E12"
            level="Fault"
            levelColour="#f0a93d"
          >
            <button type="button" className={className} style={fontSize ? { fontSize } : undefined}>
              {CONTENT}
            </button>
          </AlarmTimelineCell>
        </div>,
      );
      const content = document.querySelector<HTMLElement>('.station-alarm-content')!;
      const box = content.getBoundingClientRect();
      const tops = lineTops(content);
      // the ink of the text's tallest and deepest letters about the last line's baseline, moved to line `n`
      const ink = inkOf(content);
      const inkOn = (n: number) => {
        const shift = tops[n]! - tops.at(-1)!;
        return { top: ink.top + shift, bottom: ink.bottom + shift };
      };
      expect(tops.length).toBeGreaterThan(2);
      // nothing is cut of the two lines' strokes, and nothing of the third line shows under them
      expect(inkOn(1).bottom).toBeLessThanOrEqual(box.bottom + 0.5);
      expect(inkOn(0).top).toBeGreaterThanOrEqual(box.top - 0.5);
      expect(inkOn(2).top).toBeGreaterThanOrEqual(box.bottom - 0.5);
      // two lines stand in the box, the rest is cut at an ellipsis
      expect(tops.filter((t) => t < box.bottom)).toHaveLength(2);
      const s = getComputedStyle(content);
      expect([s.webkitLineClamp, s.overflowY]).toEqual(['2', 'hidden']);
      // and the taller lines still fit the cell's fixed height
      expect(box.bottom).toBeLessThanOrEqual(
        content.closest('.station-alarm-cell')!.getBoundingClientRect().bottom,
      );
    }),
  );
});
