/*
 * Mounts the password form in a browser and presses Enter from field to field, checking where the
 * focus lands and that no message appears. Toasts are collected in a list, which must still be
 * empty after a short wait, so a late one is caught too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { installUiFeedback } from '../../core/uiFeedback';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { byTestId, mount, settle, unmount } from '../../ui/testing/mount';
import { ChangePasswordViewController } from './ChangePasswordViewController';

afterEach(unmount);

const input = (id: string) => byTestId(id).querySelector('input')!;

describe('the password change keys', () => {
  it('the old and new password rows say "next" and move the focus down the form, running nothing', async () => {
    installPlatform(memoryPlatform());
    const toasts: string[] = [];
    installUiFeedback({ toast: async (m) => void toasts.push(m), showBusy: () => {}, hideBusy: () => {} });
    await mount(<ChangePasswordViewController args={[0, '0']} />);
    const ids = ['old-password', 'new-password', 'confirm-password'];
    // the confirmation keeps the plain key, whose Enter confirms
    expect(ids.map((id) => input(id).getAttribute('enterkeyhint'))).toEqual(['next', 'next', null]);
    input('old-password').focus();
    // The two slices give the pairs old to new and new to confirmation. Enter is not pressed in
    // the confirmation field, because there it would confirm.
    for (const [from, to] of [ids.slice(0, 2), ids.slice(1, 3)]) {
      expect(document.activeElement, from).toBe(input(from!));
      await userEvent.keyboard('{Enter}');
      expect(document.activeElement, `after ${from}`).toBe(input(to!));
    }
    // a Confirm of the empty form would have said "Please enter old password"
    await settle(300);
    expect(toasts).toEqual([]);
  });
});
