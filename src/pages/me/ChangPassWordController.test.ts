import { describe, expect, it } from 'vitest';
import { passwordDigest } from '../../../sim/cloud/routes/me';
import { SEED_PASSWORD } from '../../../sim/cloud/meData';
import { DonglePasswordBlock, withCrc } from '../../../sim/dongle/passwordBlock';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { signInAs } from '../../testing/meSession';
import { withFakeCloud } from '../../testing/harness';
import { ChangPassWordController } from './ChangPassWordController';
import type { RegisterLink } from './DevicePasswordExchange';

const { cloud, t } = withFakeCloud();

function filled(c: ChangPassWordController, old: string, next: string, again = next) {
  c.setOldPassword(old);
  c.setNewPassword(next);
  c.setConfirmPassword(again);
  return c;
}

describe('form', () => {
  it.each([
    ['', 'Abcdefg1', 'Abcdefg1', 'Please enter old password'],
    ['old', '', '', 'Please enter new password'],
    ['old', 'Abcde1x', 'Abcde1x', 'Password length is not less than 8'],
    [
      'old',
      'abcdefgh',
      'abcdefgh',
      'Password must contain uppercase and lowercase letters and numbers, and the length is not less than 8 digits',
    ],
    ['old', 'Abcdefg1', '', 'Please re-enter password'],
    ['old', 'Abcdefg1', 'Abcdefg2', 'Please enter the same password twice'],
    ['old', 'Abcdefg1', 'Abcdefg1', undefined],
  ])('old %j new %j repeat %j: %s', (old, next, again, expected) => {
    expect(filled(new ChangPassWordController([0, '0']), old, next, again).formCheck()).toBe(expected);
  });

  it('hint lines follow the warnings; clearing the repeat keeps its last text', () => {
    const c = new ChangPassWordController([0, '0']);
    expect(c.oldPasswordObscured).toBe(true);
    c.setNewPassword('short');
    expect(c.newPasswordHint).toBe('At least 8 characters, in mixed case and number.');
    c.setNewPassword('Abcdefg1');
    expect(c.newPasswordHint).toBe('8 characters. Digits, uppercase and lowercase letters.');
    expect(c.confirmPasswordHint).toBe('Password do not match，please re-enter');
    c.setConfirmPassword('Abcdefg1');
    c.setConfirmPassword('');
    expect(c.confirmPasswordHint).toBeUndefined();
  });

  it.each([
    [0, true, false],
    [1, false, true],
    [2, true, false],
  ])('mode %i: back %s, notice %s', (mode, back, notice) => {
    const c = new ChangPassWordController([mode, '0']);
    expect([c.hasBack, c.showsNotice]).toEqual([back, notice]);
  });
});

describe('cloud change', () => {
  it.each(['customer', 'operator'] as const)(
    '%s: success ends the session on the login page',
    async (kind) => {
      await signInAs(kind);
      await prefs.set(StoredKeys.passwordState, 'forced');
      await filled(new ChangPassWordController([1, '0']), SEED_PASSWORD, 'Brand9New').confirm();
      const put = cloud.requests.find((r) => r.method === 'PUT')!;
      expect(put.path).toBe(`/nbp/${kind}/password/${kind === 'customer' ? 'C1001' : 'O2001'}`);
      expect(put.body).toEqual({
        new_password: passwordDigest('Brand9New'),
        old_password: passwordDigest(SEED_PASSWORD),
      });
      expect(t.routes).toEqual(['/LoginViewController']);
      expect(await prefs.get(StoredKeys.passwordState)).toBeUndefined();
      expect(await prefs.get(StoredKeys.accessToken)).toBeUndefined();
    },
  );

  it.each([
    [0, 'refused', 'Wrong password'],
    [1, 'refused', 'Wrong password'],
    [0, 'lost', 'error'],
  ])('mode %i, the change %s: passwordState becomes "fail" and the page stays', async (mode, how, toast) => {
    await signInAs('customer');
    if (how === 'lost') cloud.script({ path: '/password/', answer: { kind: 'reset' } });
    await filled(new ChangPassWordController([mode, '0']), 'Wrong0ne', 'Brand9New').confirm();
    expect(t.toasts).toContain(toast);
    expect(t.routes).toEqual([]);
    expect(await prefs.get(StoredKeys.passwordState)).toBe('fail');
  });

  it('without a stored account kind the customer path is used', async () => {
    await signInAs('customer');
    await prefs.remove(StoredKeys.CanEditDevice);
    await filled(new ChangPassWordController([0, '0']), SEED_PASSWORD, 'Brand9New').confirm();
    expect(cloud.requests.find((r) => r.method === 'PUT')!.path).toBe('/nbp/customer/password/C1001');
  });
});

describe('device change', () => {
  function dongle(block: DonglePasswordBlock): RegisterLink {
    const ask = async (f: Uint8Array) => block.handle(f)!;
    return {
      readInputRegisters: (s, a, n) => ask(withCrc([s, 4, a >> 8, a & 0xff, n >> 8, n & 0xff])),
      writeMultipleRegisters: (s, a, d) =>
        ask(withCrc([s, 16, a >> 8, a & 0xff, 0, d.length / 2, d.length, ...d])),
      close: () => {},
    };
  }

  it('reads, compares, writes and shows "Success"; its confirm goes back to local mode', async () => {
    const block = new DonglePasswordBlock('admin1234');
    const c = new ChangPassWordController([2, '10.10.100.254'], async () => dongle(block));
    await c.start();
    await filled(c, 'admin1234', 'NewPass123').confirm();
    expect(block.password).toBe('NewPass123');
    expect(c.successDialog).toBe(true);
    expect(cloud.requests).toHaveLength(0);
    c.confirmSuccess();
    expect(c.successDialog).toBe(false);
  });

  it('a wrong old password toasts "Old password error"; a failed connection "Fail"', async () => {
    const block = new DonglePasswordBlock('admin1234');
    const c = new ChangPassWordController([2, '10.10.100.254'], async () => dongle(block));
    await c.start();
    await filled(c, 'admin123', 'NewPass123').confirm();
    expect(t.toasts).toEqual(['Old password error']);
    const offline = new ChangPassWordController([2, '10.10.100.254'], async () => {
      throw new Error('refused');
    });
    await offline.start();
    expect(t.toasts.at(-1)).toBe('Fail');
  });
});
