/*
 * Tests registration from the form's checks and warnings to the account created in the fake cloud,
 * then the code countdown and the page that picks country and site before the form opens. Each
 * test has a form of its own, which `fill` completes with values that pass the checks, so a test
 * names just the value it spoils. Toasts, navigation and stored keys are read from the kit, sent
 * requests and mailed codes from the cloud.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5Hex } from '../../../sim/cloud/accountSeed';
import { GetSiteModel } from '../../cloud/models/account/GetSiteResponse';
import { config } from '../../config';
import { globalStatus } from '../../core/GlobalStatus';
import { withFakeCloud } from '../../testing/harness';
import { installAccountKit, mailedCode } from './accountTestKit';
import { CodeCountdown } from './emailCode';
import { isEmail } from '../../core/isEmail';
import { MISMATCH_LINE } from '../../core/passwordLines';
import { RegisterController } from './RegisterController';
import { RegisterTransitionController } from './RegisterTransitionController';

const { cloud, t: kit } = withFakeCloud(installAccountKit);
let form: RegisterController;

beforeEach(async () => {
  // The arguments stand in the order in which the account type page passes them on: country text,
  // environment, site name, country id, sign id and site. The id 2 and the sign id "7" come back
  // below in the created account and in the request for a code.
  form = new RegisterController(['(DE),Germany', '', 'EU & MEA', 2, '7', undefined]);
});
afterEach(() => form.dispose());

function fill(
  f: RegisterController,
  v: Partial<Record<'account' | 'password' | 'confirm' | 'email' | 'code' | 'mobile', string>>,
) {
  // The given values are spread last, so an empty string replaces its default as well and stands
  // for a field left blank. The full name is not filled in.
  const all = {
    account: 'jonas',
    password: 'Secret12',
    confirm: 'Secret12',
    email: 'jonas@example.de',
    code: '123456',
    mobile: '',
    ...v,
  };
  f.editAccount(all.account);
  f.editPassword(all.password);
  f.editConfirm(all.confirm);
  f.editEmail(all.email);
  f.codeField.set(all.code);
  f.editMobile(all.mobile);
}

describe('registration checks', () => {
  // Each row up to the last two breaks one rule. The account's bounds are inclusive: 2 and 65
  // characters are refused, 3 and 64 pass. A code of 7 digits is refused, but one of 3 passes, so
  // only its upper length is checked here.
  it.each([
    [{ account: '' }, 'Please Enter Login Account'],
    [{ account: 'a'.repeat(65) }, ' Enter at least 3 to 64 characters.'],
    [{ account: 'ab' }, ' Enter at least 3 to 64 characters.'],
    [{ password: '' }, 'Please enter password'],
    [
      { password: 'secret12', confirm: 'secret12' },
      'Password must contain uppercase and lowercase letters and numbers, and the length is not less than 8 digits',
    ],
    [{ confirm: '' }, 'Please re-enter password'],
    [{ confirm: 'Secret13' }, 'Please enter the same password twice'],
    [{ email: '' }, 'Please enter E-mail'],
    [{ email: 'jonas@example' }, 'Email format error'],
    [{ code: '' }, 'Please enter verification code'],
    [{ code: '1234567' }, 'Verification code up to 6 digits'],
    [{ mobile: '1'.repeat(21) }, 'Mobile phone can be up to 20 digits'],
    [{ account: 'abc' }, undefined],
    [{ account: 'a'.repeat(64), code: '123' }, undefined],
  ])('%j: %s', (values, problem) => {
    fill(form, values);
    expect(form.firstProblem).toBe(problem);
  });

  it('a failed check sends nothing; a bad full name only warns', async () => {
    fill(form, { code: '' });
    form.editFullName('1bad name');
    await form.signUp();
    // The toast names the missing code, while the bad name appears only as its own warning line.
    expect([kit.toasts, cloud.requests.length, form.fullNameWarning]).toEqual([
      ['Please enter verification code'],
      0,
      'Name can be up to 64 digits',
    ]);
  });

  it('warnings: hidden until the first edit, the length line after emptying, mismatch against the last text', () => {
    expect(form.accountWarning).toBe('');
    form.editAccount('ab');
    form.editAccount('');
    expect(form.accountWarning).toBe('Enter at least 3 to 64 characters.');
    // Four characters satisfy the length rule, so the warning changes to the one about the
    // permitted characters.
    form.editAccount('9abc');
    expect(form.accountWarning).toBe("Support mixed case,number and symbols '#','.','-','_'");
    form.editPassword('Secret12');
    form.editConfirm('Secret12');
    form.editPassword('');
    // An emptied password is not marked invalid, and `echo` keeps "Secret12". The repeat is
    // compared with that kept text, so no mismatch appears.
    expect([form.password.invalid, form.password.echo, form.confirmLine]).toEqual([false, 'Secret12', '']);
    // A new non-empty text replaces the kept one: "short" breaks the password rule and no longer
    // equals the repeat "Secret12", so both lines appear.
    form.editPassword('short');
    expect([form.passwordLine, form.confirmLine]).toEqual([
      'At least 8 characters, in mixed case and number.',
      MISMATCH_LINE,
    ]);
    expect([form.passwordHidden, form.confirmHidden]).toEqual([true, true]);
  });

  // A quoted local part may hold a space and a bracketed IP address may stand for the domain. Two
  // dots in a row, a domain without a dot, a one-letter ending, a bare space and an underscore in
  // the domain are refused.
  it.each([
    ['a@b.co', true],
    ['first.last@sub.example.com', true],
    ['"odd person"@example.com', true],
    ['x@[10.0.0.1]', true],
    ['a..b@example.com', false],
    ['a@example', false],
    ['a@example.c', false],
    ['a b@example.com', false],
    ['a@exa_mple.com', false],
  ])('e-mail %s is %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
    form.editEmail(text);
    // The form's own flag must agree with `isEmail`, so the warning and the check cannot drift
    // apart.
    expect(form.emailInvalid).toBe(!ok);
  });
});

describe('registration against the cloud', () => {
  it('send the code, sign up, and the login page opens with the new account', async () => {
    // An earlier account's password is put in place first, so that its removal after the sign-up
    // can be seen.
    await kit.platform.secureStore.set('loginAccountPwd', 'old');
    fill(form, { code: '' });
    await form.sendCode();
    expect(form.countdown).toBe(60);
    expect(form.sentNotice).toBe('The verification code has been sent to jonas@example.de please check!');
    expect(cloud.requestsTo('/ctrller-manager/i18n/sendCode')[0]!.body).toEqual({
      receiver: 'jonas@example.de',
      id: '7',
    });
    // The countdown is still running, so this second call sends no request.
    await form.sendCode();
    expect(cloud.requestsTo('/ctrller-manager/i18n/sendCode')).toHaveLength(1);
    form.codeField.set(mailedCode(cloud, 'jonas@example.de'));
    await form.signUp();
    expect(kit.toasts).toEqual(['Success']);
    expect(kit.nav.at(-1)).toMatchObject({ how: 'removeAllAndOpen', route: '/LoginViewController' });
    // The account name is stored for the login page, but the password typed here is not.
    expect(kit.store('BaseURL')).toEqual({ LoginTypeUsedHasStation: 0, loginAccount: 'jonas' });
    expect(kit.platform.secureStore.entries.has('loginAccountPwd')).toBe(false);
    const created = cloud.state.account.accounts.find((a) => a.login_account === 'jonas')!;
    expect([created.passwordMd5, created.country_id]).toEqual([md5Hex('Secret12'), 2]);
  });

  it.each([
    ['a taken address gets no code', { email: 'anna@example.com' }, 'The mailbox has been registered'],
  ])('%s', async (_what, values, toast) => {
    fill(form, values);
    await form.sendCode();
    expect(kit.toasts).toEqual([toast]);
    expect(cloud.requestsTo('/ctrller-manager/i18n/sendCode')).toHaveLength(0);
    // A refused address starts no countdown, so another one can be tried at once, and the busy
    // sign is shown and hidden once.
    expect([form.countdown, kit.busy]).toEqual([0, ['show', 'hide']]);
  });

  it.each([
    ['a wrong code', { code: '000000' }, 'Verification code error', false],
    ['an expired code', {}, 'Verification code error', true],
    ['a taken account', { account: 'anna' }, 'Duplicate account', false],
  ])('%s is refused and the form stays', async (_what, values, toast, expire) => {
    fill(form, { code: '' });
    await form.sendCode();
    const mail = cloud.state.account.mailbox.at(-1)!;
    // Moving the expiry to a millisecond ago makes the code stale without waiting; the code itself
    // stays correct.
    if (expire) mail.expiresAt = Date.now() - 1;
    // The mailed code comes before the spread, so a row with its own code overrides it, while the
    // other rows send the right one.
    fill(form, { code: mail.code, ...values });
    await form.signUp();
    expect(kit.toasts).toEqual([toast]);
    expect(kit.nav).toEqual([]);
    expect(form.accountField.text).toBe((values as { account?: string }).account ?? 'jonas');
  });
});

describe('code countdown', () => {
  it('counts 60 down to 0 once a second, then stops', () => {
    // The fake timers must be in place before `start`, or its interval would run on real time.
    vi.useFakeTimers();
    try {
      const holder = { countdown: 0, setCountdown: (n: number) => void (holder.countdown = n) };
      const c = new CodeCountdown(holder);
      c.start();
      const seen = [holder.countdown];
      // The 60th tick reaches 0 and ends the interval; the 61st shows that the value stays at 0
      // and does not go negative.
      for (let i = 0; i < 61; i++) {
        vi.advanceTimersByTime(1000);
        seen.push(holder.countdown);
      }
      expect(seen.slice(0, 3)).toEqual([60, 59, 58]);
      expect(seen.slice(-2)).toEqual([0, 0]);
      expect(c.running).toBe(false);
    } finally {
      // Restored even when an expectation fails, so that later tests get real timers.
      vi.useRealTimers();
    }
  });
});

describe('account type page', () => {
  // The site serves Germany only, so the phone's country decides in the tests below whether it is
  // chosen.
  const eu = GetSiteModel.of({
    name: 'EU & MEA',
    url: 'https://eu.x/',
    countryValue: ['DE'],
    emailSignId: '7',
    environment: 'Prod',
  });

  it('the phone country picks the country and its site, which becomes the server', async () => {
    kit.platform.deviceInfo.deviceLocale = 'de-DE';
    const p = new RegisterTransitionController([[eu]]);
    await p.getServiceData();
    expect([p.countryText, p.countryId, p.siteName]).toEqual(['(DE),Germany', 2, 'EU & MEA']);
    expect(kit.store()).toMatchObject({
      BaseURL: 'https://eu.x/',
      chooseSite: 'https://eu.x/',
      u_service_url: 1,
    });
    expect(globalStatus.siteURL).toBe('https://eu.x/');
    await p.openRegister();
    expect(kit.nav.at(-1)!.args).toEqual(['(DE),Germany', 'Prod', 'EU & MEA', 2, '7', eu]);
  });

  it('a country matching none: empty row, nothing stored, the form opens with sign id "5"', async () => {
    kit.platform.deviceInfo.deviceLocale = 'pt-BR';
    const p = new RegisterTransitionController([[eu]]);
    await p.getServiceData();
    // Only the server address set up for the test is there, so no site was stored.
    expect(kit.store()).toEqual({ BaseURL: cloud.url(8080) });
    await p.openRegister();
    // Without a site there is no sign id to pass on, so "5" takes its place and the country id is
    // 0.
    expect(kit.nav.at(-1)!.args).toEqual(['', '', '', 0, '5', undefined]);
  });

  it('a country no site serves, without a site list: "International" and the default portal with flag 1', async () => {
    const p = new RegisterTransitionController([]);
    // Stands for the row picked in the country list, which `open` hands back to `chooseCountry`.
    kit.setOpenResult({ id: 3, name: 'Italy', countryValue: 'IT' });
    await p.chooseCountry();
    expect(kit.nav[0]!.args).toEqual([[], 'Country/Region', 'Search(e.g Italy/IT)', 'name', '1']);
    expect([p.countryText, p.siteName]).toEqual(['(IT),Italy', 'International']);
    expect(kit.store()).toMatchObject({ BaseURL: config.defaultPortalAddress, u_service_url: 1 });
  });
});
