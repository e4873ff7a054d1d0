/*
 * Mounts the dial in a real browser page and works it as a user would, with button clicks and
 * pointer events, then checks the read-outs, the painted SVG and the callbacks. Positions for the
 * drags come from pointAt, the same function that places the painted handles, so a press lands on
 * a handle's centre. Each state change is followed by settle before the page is read again.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { byTestId, mount, settle } from '../testing/mount';
import { SeekCircularWidget } from './SeekCircularWidget';
import { pointAt } from './dialRules';

/**
 * The order follows the screen, with Duration in the middle, so expected arrays read start,
 * duration, stop.
 */
function readouts() {
  return ['Start', 'Duration', 'Stop'].map((c) => byTestId(`readout-${c}`).textContent);
}

/** Presses and drags with pointer events in the dial area's coordinates. */
function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
  const areaEl = byTestId('dial-area');
  const r = areaEl.getBoundingClientRect();
  // The events must bubble, since React listens at its root and not on the element. The rect's
  // origin is added here because the widget subtracts it again.
  const ev = (type: string, p: { x: number; y: number }) =>
    areaEl.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientX: r.left + p.x, clientY: r.top + p.y, pointerId: 1 }),
    );
  // The order matters: the press chooses the handle, the move acts only while one is held, and the
  // release drops it.
  ev('pointerdown', from);
  ev('pointermove', to);
  ev('pointerup', to);
}

describe('SeekCircularWidget', () => {
  it('reads out and hands back the window 20:00 to 04:00 across midnight', async () => {
    const onConfirm = vi.fn();
    const close = vi.fn();
    await mount(
      <div style={{ background: '#0F2841', height: 370 }}>
        <SeekCircularWidget startDegrees={300} stopDegrees={60} onConfirm={onConfirm} close={close} />
      </div>,
    );
    // At 7.5 degrees a slot, 300 is slot 40 and 60 is slot 8. The duration is 8 - 40 + 48 = 16
    // slots, or 8 hours.
    expect(readouts()).toEqual(['20:00', '08:00', '04:00']);
    const white = [...document.querySelectorAll('svg circle')].filter(
      (c) => c.getAttribute('fill') === '#fff',
    );
    // 17 dots from 300 through 0 to 60 degrees, and the two handles
    expect(white).toHaveLength(17 + 2);
    await page.screenshot({ path: '__screenshots__/dial.png' });
    byTestId('dial-confirm').click();
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({
        startCode: 20,
        stopCode: 4,
        durationCode: 8,
        startDegrees: 300,
        stopDegrees: 60,
      }),
    );
    expect(close).toHaveBeenCalled();
  });

  it('drags the Start handle, never into the Stop handle’s slot, and ignores drags off the handles', async () => {
    await mount(
      <SeekCircularWidget startDegrees={90} stopDegrees={270} onConfirm={() => {}} close={() => {}} />,
    );
    // The hit circle depends on the area's width: at 250 or more the radius is 125 - 16 = 109,
    // below that half the width less 16.
    const w = byTestId('dial-area').getBoundingClientRect().width;
    const hitCentre = { x: w / 2, y: 125 };
    const r = Math.min(w / 2, 125) - 16;
    const paintR = Math.min(w / 2, 125) - 16;
    drag(pointAt(hitCentre, r, 90), pointAt({ x: w / 2, y: 125 }, paintR, 120));
    await settle();
    expect(readouts()).toEqual(['08:00', '10:00', '18:00']);
    // 271 degrees rounds to slot 36, the slot Stop holds at 270, so the move is refused and Start
    // stays at 08:00.
    drag(pointAt(hitCentre, r, 120), pointAt({ x: w / 2, y: 125 }, paintR, 271));
    await settle();
    expect(readouts()[0]).toBe('08:00');
    // The centre is a full radius away from both handles, beyond their 16 pixel reach, so the
    // press takes none.
    drag({ x: w / 2, y: 125 }, pointAt({ x: w / 2, y: 125 }, paintR, 200));
    await settle();
    expect(readouts()).toEqual(['08:00', '10:00', '18:00']);
  });

  it('Clear sets both handles to the top and Cancel hands nothing back', async () => {
    const onConfirm = vi.fn();
    const close = vi.fn();
    await mount(
      <SeekCircularWidget startDegrees={82.5} stopDegrees={277.5} onConfirm={onConfirm} close={close} />,
    );
    // 82.5 is slot 11 and 277.5 is slot 37, which leaves 26 slots, or 13 hours.
    expect(readouts()).toEqual(['05:30', '13:00', '18:30']);
    byTestId('dial-clear').click();
    await settle();
    expect(readouts()).toEqual(['00:00', '00:00', '00:00']);
    expect(byTestId('dial-arc').getAttribute('d')).toBe('');
    byTestId('dial-cancel').click();
    expect(close).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
