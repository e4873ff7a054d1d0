/*
 * Shows the charger-busy card over an empty page and counts the open overlays: still one after a
 * system back, none once the card's own timer has run.
 */
import { describe, expect, it } from 'vitest';
import { openOverlayCount } from '../dialogs/overlayHost';
import { askBack } from '../navigation/backGuard';
import { until } from '../../testing/until';
import { mount, overlayPresented, settle } from '../testing/mount';
import { showChargingBusy } from './chargerDialogs';

describe('the charger-busy card', () => {
  it('stays up at the system back and goes by itself', async () => {
    await mount(<div />);
    showChargingBusy();
    await overlayPresented();
    expect(openOverlayCount()).toBe(1);
    expect(askBack(undefined)).toBe('overlay');
    // 300 ms is well short of the card's 2 s, so a card closed by the back would already be
    // missing here.
    await settle(300);
    expect(openOverlayCount()).toBe(1);
    expect(document.querySelector('ion-modal button')).toBeNull();
    await until(() => openOverlayCount() === 0, 'the card gone by itself');
  });
});
