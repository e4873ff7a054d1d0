import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { askBack } from '../../ui/navigation/backGuard';
import { byTestId, mount, unmount } from '../../ui/testing/mount';
import { CoachMark } from './StationDetailDeviceList';
import './station.css';

afterEach(unmount);

const charger = EnergyStorage.fromJson({ id: 7, templateId: 50, status: 0, workStatusEv: 100 });

describe("the device tab's coach mark", () => {
  // a tap lands on whatever is drawn on top at that point
  const tapAt = (el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    hit?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  };

  it.each([
    ['its close button', () => tapAt(byTestId('coach-close'))],
    ['"Confirm"', () => byTestId('coach-confirm').click()],
    // the system back as the frame asks it for the page on top
    ['the system back', () => expect(askBack(1)).toBe('overlay')],
  ])('closes at %s', async (_way, act) => {
    const onClose = vi.fn();
    await mount(<CoachMark d={charger} onClose={onClose} />);
    expect(byTestId('coach-mark').getAttribute('role')).toBe('dialog');
    act();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('no longer takes the back once it is gone', async () => {
    await mount(<CoachMark d={charger} onClose={() => {}} />);
    unmount();
    expect(askBack(1)).toBe('pass');
  });
});
