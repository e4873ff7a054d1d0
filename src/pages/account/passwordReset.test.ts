/*
 * Drives the password reset controller through its two steps against the fake cloud: step 0 takes
 * the address and the mailed code, step 1 the new password and its repeat. Each test has a
 * controller of its own, and `toStepOne` brings it to the second step. The outcome is read from
 * the recorded toasts and navigation, and the cloud's request list shows whether a failed check
 * sent anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5Hex } from '../../../sim/cloud/accountSeed';
import { globalStatus } from '../../core/GlobalStatus';
import { withFakeCloud } from '../../testing/harness';
import { installAccountKit, mailedCode } from './accountTestKit';
import { ForgetPasswordController } from './ForgetPasswordController';
import { MISMATCH_LINE } from '../../core/passwordLines';

const { cloud, t: kit } = withFakeCloud(installAccountKit);
let page: ForgetPasswordController;

beforeEach(async () => {
  page = new ForgetPasswordController(['5']);
});
afterEach(() => page.dispose());

/**
 * The order is needed: the mailbox holds no code for the address until `sendCode` has run, and
 * `next` needs that code to reach step 1.
 */
async function toStepOne(email = 'anna@example.com') {
  page.emailField.set(email);
  await page.sendCode();
  page.codeField.set(mailedCode(cloud, email));
  await page.next();
}

describe('password reset', () => {
  it('e-mail code, reset token, new password: the cloud takes it and the login page opens', async () => {
    globalStatus.canEditDevice = 1;
    await toStepOne();
    expect(page.step).toBe(1);
    expect(page.resetToken).toMatch(/^Bearer [0-9a-f]+$/);
    // Kept aside because a successful reset empties `resetToken`, while the request's header is
    // compared with it afterwards.
    const token = page.resetToken;
    page.editNewPassword('Newpass1');
    page.editRepeat('Newpass1');
    await page.next();
    const reset = cloud.requestsTo('/nbp/customer/password')[0]!;
    expect(reset.headers.authorization).toBe(token);
    expect(cloud.state.account.accounts.find((a) => a.email === 'anna@example.com')!.passwordMd5).toBe(
      md5Hex('Newpass1'),
    );
    expect([page.step, page.countdown, page.resetToken, page.emailField.text]).toEqual([0, 0, '', '']);
    expect(kit.nav.at(-1)).toMatchObject({ how: 'removeAllAndOpen', route: '/LoginViewController' });
    // Apart from the server address nothing stays in the store, so the new password is not
    // remembered on the device.
    expect(kit.store('BaseURL')).toEqual({});
  });

  it('"Send": an unknown address gives "Email not exists" and no code; a second tap during the countdown sends nothing', async () => {
    page.emailField.set('nobody@example.com');
    await page.sendCode();
    expect(kit.toasts).toContain('Email not exists');
    expect(cloud.requestsTo('/ctrller-manager/i18n/sendCode')).toHaveLength(0);
    page.emailField.set('anna@example.com');
    await page.sendCode();
    await page.sendCode();
    // The count is still one after two calls, because the first started the countdown at 60 and
    // the second fell within it.
    expect(cloud.requestsTo('/ctrller-manager/i18n/sendCode')).toHaveLength(1);
    expect(page.countdown).toBe(60);
    // Both the refused and the successful attempt must hide the busy sign as often as they showed
    // it.
    expect(kit.busy.filter((b) => b === 'show').length).toBe(kit.busy.filter((b) => b === 'hide').length);
  });

  it.each([
    ['', '1', 'Please enter E-mail'],
    ['anna@', '1', 'Email format error'],
    ['anna@example.com', '', 'Please enter verification code'],
    ['anna@example.com', '1234567', 'Verification code up to 6 digits'],
  ])('step 0 with %j and code %j: %s', async (email, code, toast) => {
    page.emailField.set(email);
    page.codeField.set(code);
    await page.next();
    // No request at all was sent, so these checks run on the device before the cloud is asked.
    expect([kit.toasts, cloud.requests.length, page.step]).toEqual([[toast], 0, 0]);
  });

  it('a wrong code shows its code as it came and stays at step 0', async () => {
    page.emailField.set('anna@example.com');
    await page.sendCode();
    page.codeField.set('000000');
    await page.next();
    expect(kit.toasts.at(-1)).toBe('verify.code.error');
    expect(page.step).toBe(0);
  });

  // The rows also fix the order of the checks. "Abc1" and "Abc2" are both too short and different,
  // yet the mismatch is reported, so it is tested before the length. "Abcdef1" has 7 characters
  // and fails on length; "abcdefgh1" has 9 and fails for want of an uppercase letter.
  it.each([
    ['', 'Abcdefg1', 'Please enter password'],
    ['Abcdefg1', '', 'Please re-enter password'],
    ['Abc1', 'Abc2', 'Please enter the same password twice'],
    ['Abcdef1', 'Abcdef1', 'Password length is not less than 8'],
    [
      'abcdefgh1',
      'abcdefgh1',
      'Password must contain uppercase and lowercase letters and numbers, and the length is not less than 8 digits',
    ],
  ])('step 1 with %j / %j: %s', async (pw, repeat, toast) => {
    await toStepOne();
    // Reaching step 1 has already sent requests, so the count is taken here and must be unchanged
    // after `next`.
    const sent = cloud.requests.length;
    page.editNewPassword(pw);
    page.editRepeat(repeat);
    await page.next();
    expect([kit.toasts.at(-1), cloud.requests.length, page.step]).toEqual([toast, sent, 1]);
  });

  it('a refused reset shows its "msg_code" text and stays at step 1 with what was typed', async () => {
    globalStatus.canEditDevice = 1;
    await toStepOne();
    // The two code fields contradict each other on purpose: `msgCode` reports success, and the
    // refusal expected below shows that `msg_code` decides.
    cloud.script({
      path: '/nbp/customer/password',
      answer: { kind: 'json', body: { msg_code: 'password.reset.refused', msgCode: 'operate.success' } },
    });
    page.editNewPassword('Newpass1');
    page.editRepeat('Newpass1');
    const navigations = kit.nav.length;
    await page.next();
    expect(kit.toasts.at(-1)).toBe('password.reset.refused');
    expect([page.step, page.emailField.text, page.newPasswordField.text]).toEqual([
      1,
      'anna@example.com',
      'Newpass1',
    ]);
    expect(kit.nav).toHaveLength(navigations);
  });

  it('warning lines: mismatch at once, the last non-empty text kept for the match', () => {
    page.editNewPassword('Abcdefg1');
    expect(page.repeatLine).toBe(MISMATCH_LINE);
    page.editRepeat('Abcdefg1');
    page.editRepeat('');
    // Emptying the repeat field brings no warning, as the comparison keeps its last non-empty
    // text, "Abcdefg1", which still matches.
    expect([page.repeat.invalid, page.repeatLine]).toEqual([false, '']);
    page.editNewPassword('abcdefgh');
    expect(page.newPasswordLine).toBe('At least 8 characters, in mixed case and number.');
  });

  it('back from step 1 clears everything', async () => {
    await toStepOne();
    page.back();
    expect([page.step, page.countdown, page.resetToken, page.emailField.text, page.codeField.text]).toEqual([
      0,
      0,
      '',
      '',
      '',
    ]);
    // Going back from the second step leaves the page instead of showing the first step again.
    expect(kit.nav.at(-1)!.how).toBe('pop');
  });
});
