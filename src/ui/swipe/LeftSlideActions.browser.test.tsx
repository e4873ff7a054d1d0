/*
 * Drives two swipe rows and the pop menu in a browser. `rows` mounts the rows with an `onOpen`
 * that hides the other registered row, as a list would. `drag` plays a whole pointer gesture and
 * waits until the row rests, after which the tests read its offset from the content's inline
 * transform. The action width is 60 throughout, so a row rests at 0, at -60 left to right or at 60
 * right to left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setCurrentLocale } from '../../core/locale';
import { PopMenus } from '../menus/PopMenus';
import { until } from '../../testing/until';
import { byTestId, mount, overlayPresented } from '../testing/mount';
import { LeftSlideActions } from './LeftSlideActions';

function offsetOf(row: HTMLElement): number {
  const t = (row.querySelector('.qz-slide-content') as HTMLElement).style.transform;
  // A row at offset 0 has an empty transform rather than translateX(0px), so no match means
  // closed.
  const m = /translateX\((-?[\d.]+)px\)/.exec(t);
  return m ? Number(m[1]) : 0;
}

/** A horizontal drag with pointer events on the row's content. */
async function drag(row: HTMLElement, dx: number) {
  const content = row.querySelector('.qz-slide-content') as HTMLElement;
  const r = content.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const fire = (type: string, cx: number) =>
    content.dispatchEvent(
      new PointerEvent(type, {
        clientX: cx,
        clientY: y,
        bubbles: true,
        pointerId: 1,
        button: 0,
        pointerType: 'touch',
      }),
    );
  fire('pointerdown', x);
  // Ten even moves. The row takes hold once the finger is more than 6 px from its start and then
  // applies the whole distance so far, so the slop takes nothing off dx.
  for (let i = 1; i <= 10; i++) fire('pointermove', x + (dx * i) / 10);
  fire('pointerup', x + dx);
  // from where the finger left it, the row slides to rest: shut, or open by its actions' 60
  await until(() => [0, 60, -60].includes(offsetOf(row)), 'the row at rest');
}

async function rows(rtl: boolean) {
  // The row asks Utils for its direction and does not look at the `dir` attribute, so the locale
  // is set here, before the mount, and `dir` is set to match for the layout.
  setCurrentLocale(rtl ? 'ar_CN' : 'en_US');
  const opened: string[] = [];
  // Filled through `registerHide` as the rows start, and read in `onOpen` to shut the other row.
  const hiders = new Map<string, () => void>();
  const tapped = vi.fn();
  const content = vi.fn();
  const row = (key: string) => (
    <LeftSlideActions
      key={key}
      rowKey={key}
      testId={key}
      actionsWidth={60}
      radius={5}
      onOpen={(k) => {
        opened.push(k);
        for (const [other, hide] of hiders) if (other !== k) hide();
      }}
      registerHide={(h) => void hiders.set(key, h)}
      actions={
        <button type="button" data-testid={`${key}-action`} style={{ width: 60 }} onClick={tapped}>
          delete
        </button>
      }
      child={
        <div style={{ height: 80, background: '#0F2841', color: '#fff' }} onClick={content}>
          {key}
        </div>
      }
    />
  );
  await mount(
    <div dir={rtl ? 'rtl' : 'ltr'} style={{ padding: 20, display: 'grid', gap: 10 }}>
      {row('a')}
      {row('b')}
    </div>,
  );
  // the actions come in the task after the rows' first frame
  await until(() => document.querySelectorAll('[data-testid$="-action"]').length === 2, "both rows' actions");
  return { opened, tapped, content };
}

afterEach(() => setCurrentLocale('en_US'));

describe('LeftSlideActions', () => {
  it('stops at -60, opens once, and a second row closes the first', async () => {
    const { opened, tapped, content } = await rows(false);
    const a = byTestId('a');
    // Left to right the offset is held to -60..0, so a drag to the right leaves the closed row at
    // 0 and `onOpen` is not called.
    await drag(a, 40);
    expect(offsetOf(a)).toBe(0);
    await drag(a, -100);
    expect(offsetOf(a)).toBe(-60);
    expect(opened).toEqual(['a']);
    await page.screenshot({ path: '__screenshots__/swipe-ltr.png' });
    // After a drag the row swallows a click until a zero timeout has run; that has passed by now,
    // so this tap reaches the button.
    byTestId('a-action').click();
    expect(tapped).toHaveBeenCalledTimes(1);
    // 45 is past half of 60, so b opens and its `onOpen` hides a. That is an animation of 150 ms
    // over 60 px, hence the wait for a to reach 0.
    await drag(byTestId('b'), -45);
    await until(() => offsetOf(a) === 0, 'the first row shut by the second');
    expect(opened).toEqual(['a', 'b']);
    // The action stands beside the content in the tree, not inside it, so its click does not
    // bubble to the content's handler.
    expect(content).not.toHaveBeenCalled();
  });

  it('closes at 30 and opens at 31', async () => {
    await rows(false);
    const a = byTestId('a');
    // Half the action width is 30 and a row opens only beyond it: -30 slides back to 0, and -31
    // goes on to -60.
    await drag(a, -30);
    expect(offsetOf(a)).toBe(0);
    await drag(a, -31);
    expect(offsetOf(a)).toBe(-60);
  });

  it('right to left slides right and uncovers the action at the left', async () => {
    const { opened } = await rows(true);
    const a = byTestId('a');
    // Right to left the range is 0..60, so the drag that would open a left to right row is held at
    // 0 here.
    await drag(a, -50);
    expect(offsetOf(a)).toBe(0);
    await drag(a, 100);
    expect(offsetOf(a)).toBe(60);
    expect(opened).toEqual(['a']);
    const action = byTestId('a-action').getBoundingClientRect();
    expect(action.left).toBeLessThan(a.getBoundingClientRect().left + 61);
    await page.screenshot({ path: '__screenshots__/swipe-rtl.png' });
  });
});

describe('LeftSlideActions under see-through content', () => {
  /** Whether the action is drawn where it stands (a clipped part is neither drawn nor hit). */
  const drawn = (key: string) => {
    const action = byTestId(`${key}-action`);
    const r = action.getBoundingClientRect();
    // Searches the whole stack at the action's centre, not just the topmost element, so the
    // content lying over the action does not count as hiding it; the clip does.
    return document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2).includes(action);
  };

  it.each([false, true])(
    'shows no action while closed, the whole of it open (right to left: %s)',
    async (rtl) => {
      await rows(rtl);
      expect(drawn('a')).toBe(false);
      await drag(byTestId('a'), rtl ? 100 : -100);
      expect(drawn('a')).toBe(true);
      await drag(byTestId('a'), rtl ? -100 : 100);
      await until(() => !drawn('a'), 'the action hidden again');
    },
  );

  it('opens when the keyboard reaches its action', async () => {
    const { opened } = await rows(false);
    // No pointer is involved: the focus event makes a row at offset 0 open, and it reports to
    // `onOpen` just as after a drag.
    byTestId('b-action').focus();
    await until(() => offsetOf(byTestId('b')) === -60, 'the row open to its focused action');
    expect(opened).toEqual(['b']);
  });
});

describe('PopMenus', () => {
  it('stands 44 a row up to 4 rows, else 352; a row calls back after closing', async () => {
    await mount(<div />);
    const picked = vi.fn();
    PopMenus.showPop(picked, 20, 60, ['Site', 'SN', 'Installer'], 1, 90);
    await overlayPresented();
    const box = (document.querySelector('.qz-pop-list') as HTMLElement).getBoundingClientRect();
    // Three rows of 44 make the height of 132; the place and the width are those passed to
    // showPop.
    expect([box.left, box.top, box.width, box.height]).toEqual([20, 60, 90, 132]);
    await page.screenshot({ path: '__screenshots__/pop-menu.png' });
    byTestId('pop-menu-2').click();
    await until(() => picked.mock.calls.length === 1, 'the row called back');
    expect(picked).toHaveBeenCalledWith(2, 'Installer');
    PopMenus.showPop(
      picked,
      20,
      60,
      Array.from({ length: 12 }, (_, i) => `Row ${i}`),
      0,
      120,
    );
    await overlayPresented();
    // Twelve rows are more than 4, so the height is the fixed 352 and not 12 * 44 = 528.
    expect((document.querySelector('.qz-pop-list') as HTMLElement).getBoundingClientRect().height).toBe(352);
    // A click on the menu itself, not on one of its rows, closes it without a choice, so the count
    // of calls stays at one.
    byTestId('pop-menu').click();
    await until(() => document.querySelector('.qz-pop-list') === null, 'the menu closed');
    expect(picked).toHaveBeenCalledTimes(1);
  });
});
