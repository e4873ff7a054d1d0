import { beforeEach, describe, expect, it } from 'vitest';
import { signInAs } from '../../testing/meSession';
import { withFakeCloud } from '../../testing/harness';
import { LoginDevicesController, loginTimeText } from './LoginDevicesController';

const { cloud } = withFakeCloud();

beforeEach(async () => {
  await signInAs('customer');
});

const names = (c: LoginDevicesController) => c.devices?.map((d) => d.device_name ?? '--');

describe('login devices', () => {
  it('signing a phone out removes it from the refreshed list', async () => {
    const c = new LoginDevicesController();
    await c.refresh();
    expect(names(c)).toEqual(['Pixel 8', 'Galaxy Tab', '--']);
    c.setOpen(c.rowKey(1), true);
    await c.kill(c.devices![1]!);
    expect(cloud.requestsTo('/session/kill/502')).toHaveLength(1);
    expect(c.openRow).toBeUndefined();
    // the list's own refresh, which its wrapper runs when asked
    expect(c.refreshController.refreshRequests).toBe(1);
    await c.refresh();
    expect(names(c)).toEqual(['Pixel 8', '--']);
  });

  it('a refused sign-out leaves the list; a row without id posts /0', async () => {
    const c = new LoginDevicesController();
    await c.refresh();
    cloud.script({ path: '/session/kill/', answer: { kind: 'json', body: { msg_code: 'err.param' } } });
    await c.kill({ access_token_id: undefined } as never);
    expect(cloud.requestsTo('/session/kill/0')).toHaveLength(1);
    expect(c.refreshController.refreshRequests).toBe(0);
    expect(names(c)).toHaveLength(3);
  });

  it.each([
    ['refused', { kind: 'json', body: { msg_code: 'operate.failure' } } as const, [], false],
    ['lost', { kind: 'reset' } as const, [], false],
    [
      'unreadable',
      { kind: 'json', body: { msg_code: 'operate.success', data: {} } } as const,
      ['Pixel 8', 'Galaxy Tab', '--'],
      false,
    ],
    ['without data', { kind: 'json', body: { msg_code: 'operate.success' } } as const, undefined, true],
  ])(
    'a %s answer after a good one: the list, and whether the refresh read it',
    async (_, answer, expected, ok) => {
      const c = new LoginDevicesController();
      expect(await c.refresh()).toBe(true);
      cloud.script({ path: '/online/list', answer });
      expect(await c.refresh()).toBe(ok);
      expect(names(c)).toEqual(expected);
    },
  );

  it('opening a row closes the other; the time shows local, 0 when absent', () => {
    const c = new LoginDevicesController();
    c.setOpen(c.rowKey(0), true);
    c.setOpen(c.rowKey(1), true);
    expect(c.openRow).toBe('Device_Login_Device_Cell_1');
    expect(loginTimeText(undefined)).toBe('1970-01-01 00:00:00');
    expect(loginTimeText(Date.UTC(2024, 4, 6, 8, 30, 5))).toBe('2024-05-06 08:30:05');
  });
});
