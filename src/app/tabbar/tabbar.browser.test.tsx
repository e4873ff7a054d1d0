/*
 * Mounts a small copy of the tab bar's body in a real browser and checks what `tabbar.css` does to
 * a hidden tab. Both tabs stay mounted and an observable switches their `hidden` attribute, so the
 * scroll position has to survive in the DOM itself. Hit tests, scroll offsets and visibility need
 * real layout, which is why this runs in a browser.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { until } from '../../testing/until';
import { mount } from '../../ui/testing/mount';
import './tabbar.css';

/**
 * At 40 px a row the list is 40,000 px high inside a body of 600 px, so the last row can be
 * reached by scrolling alone.
 */
const ROWS = 1000;
const shown = observable.box(0);

/** The tab bar's body as it draws its tabs: a long list in the first, a button in the second. */
const Body = observer(function Body() {
  return (
    <div className="tabbar-body" style={{ height: 600 }}>
      <div className="tabbar-tab" hidden={shown.get() !== 0} data-testid="list-tab">
        <div data-testid="scroller" style={{ height: '100%', overflowY: 'auto' }}>
          {Array.from({ length: ROWS }, (_, i) => (
            <div key={i} data-testid={`row-${i}`} style={{ height: 40 }}>
              Row {i}
            </div>
          ))}
        </div>
      </div>
      <div className="tabbar-tab" hidden={shown.get() !== 1}>
        <button data-testid="other">other</button>
      </div>
    </div>
  );
});

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

describe('tab bar tabs', () => {
  it('a hidden tab takes no tap and shows nothing; shown again, it is where it was and every row is reachable', async () => {
    runInAction(() => shown.set(0));
    await mount(<Body />);
    const scroller = byId('scroller');
    byId(`row-${ROWS - 1}`).scrollIntoView();
    const place = scroller.scrollTop;
    // Guards the later comparison: if the list had not scrolled, finding it at the same place
    // again would prove nothing.
    expect(place).toBeGreaterThan(0);

    runInAction(() => shown.set(1));
    await until(() => byId('list-tab').hidden, 'the list tab hidden');
    const other = byId('other').getBoundingClientRect();
    expect(document.elementFromPoint(other.x + 2, other.y + 2)).toBe(byId('other'));
    const middle = byId('list-tab').getBoundingClientRect();
    expect(byId('list-tab').contains(document.elementFromPoint(middle.x + 100, middle.y + 300))).toBe(false);
    // Without options `checkVisibility` does not look at `visibility` or opacity, so false means
    // that the row has no box or that its content is skipped.
    expect(byId('row-0').checkVisibility()).toBe(false);

    runInAction(() => shown.set(0));
    await until(() => !byId('list-tab').hidden, 'the list tab shown again');
    expect(scroller.scrollTop).toBe(place);
    expect(byId(`row-${ROWS - 1}`).checkVisibility()).toBe(true);
    byId('row-0').scrollIntoView();
    expect(scroller.scrollTop).toBe(0);
    const first = byId('row-0').getBoundingClientRect();
    expect(document.elementFromPoint(first.x + 2, first.y + 2)).toBe(byId('row-0'));
  });
});
