import { describe, expect, it } from 'vitest';
import { SEED_PASSWORD } from '../../../sim/cloud/meData';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { signInAs } from '../../testing/meSession';
import { withFakeCloud } from '../../testing/harness';
import { DeteleDetailController } from './DeteleDetailController';

const { cloud, t } = withFakeCloud();

function form(account: string, password: string) {
  const c = new DeteleDetailController();
  c.setAccount(account);
  c.setPassword(password);
  return c;
}

describe('account deletion', () => {
  it.each([
    ['customer', 'owner@example.com', 'C1001'],
    ['operator', 'installer01', 'O2001'],
  ] as const)('%s: deleted at the cloud, session ended on the login page', async (kind, account, no) => {
    await signInAs(kind);
    expect(await form(account, SEED_PASSWORD).deleteAccount()).toBe(true);
    expect(cloud.state.me.accounts.has(no)).toBe(false);
    expect(t.toasts).toEqual(['Account has been cancelled']);
    expect(t.routes).toEqual(['/LoginViewController']);
    expect(await prefs.get(StoredKeys.accessToken)).toBeUndefined();
  });

  it.each([
    ['', 'x', 'Please input your Login Account'],
    ['a', '', 'Please enter password'],
  ])('empty input (%j, %j): %s, nothing sent', async (account, password, toast) => {
    await signInAs('customer');
    expect(await form(account, password).deleteAccount()).toBe(false);
    expect(t.toasts).toEqual([toast]);
    expect(cloud.requests).toHaveLength(0);
  });

  it('a wrong password keeps the account and the session; blanks are sent as typed', async () => {
    await signInAs('customer');
    expect(await form('  ', SEED_PASSWORD).deleteAccount()).toBe(false);
    expect(cloud.requests[0]!.body).toMatchObject({ account: '  ' });
    expect(await form('owner@example.com', 'nope').deleteAccount()).toBe(false);
    expect(cloud.state.me.accounts.has('C1001')).toBe(true);
    expect(await prefs.get(StoredKeys.accessToken)).toBeDefined();
  });
});
