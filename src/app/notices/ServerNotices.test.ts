/*
 * Runs showServerNotices against a fake cloud, with a fresh dialog store per case, and checks what
 * reaches the store, how many requests went out and where the once-per-start flag stands. The flag
 * and the router's page list are global, so both are reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalStatus } from '../../core/GlobalStatus';
import { RouterObserver } from '../../ui/navigation/RouterObserver';
import { withFakeCloud } from '../../testing/harness';
import { NoticeDialogStore, noticeTime, showServerNotices } from './ServerNotices';

const { cloud } = withFakeCloud();

beforeEach(async () => {
  // Without the armed flag showServerNotices returns before it asks the cloud.
  globalStatus.noticeHoldStatus = true;
  RouterObserver.routerPages.length = 0;
});

// local times of the zone the tests' phone stands in beside the fake cloud, UTC
const start = Date.UTC(2026, 2, 4, 5, 6, 7);
/**
 * Date.UTC counts months from zero: 2 is March, so this reads 2026-03-04 09:00:00.
 */
const end = Date.UTC(2026, 2, 4, 9, 0, 0);

describe('server notices', () => {
  it('opens one dialog per notice in list order, with "[ST]" and "[ET]" filled in, once per start', async () => {
    cloud.state.account.notices = [
      {
        messageTitle: 'Outage',
        contant: '[ST] to [ET]; again [ST]',
        startTime: start,
        endTime: end,
        createTime: 0,
      },
      { messageTitle: 'Second', contant: '**b**', startTime: start, endTime: end, createTime: 0 },
    ];
    const store = new NoticeDialogStore();
    await showServerNotices(store);
    expect(store.dialogs.map((d) => [d.title, d.markdown])).toEqual([
      ['Outage', '2026-03-04 05:06:07 to 2026-03-04 09:00:00; again 2026-03-04 05:06:07'],
      ['Second', '**b**'],
    ]);
    // One null entry per open dialog, put there by the trackDialog call in the store's open.
    expect(RouterObserver.routerPages).toEqual([null, null]);
    store.dialogs[1]!.close();
    expect(store.dialogs.map((d) => d.title)).toEqual(['Outage']);
    // The first call cleared the flag, so this one returns at once and the request count stays at
    // one.
    await showServerNotices(store);
    expect(cloud.requestsTo('noticeHold')).toHaveLength(1);
    expect(cloud.requestsTo('noticeHold')[0]!.port).toBe(10006);
  });

  it.each([
    ['an empty list', { kind: 'json', body: { msg_code: 'operate.success', data: [] } } as const],
    ['an answer without data', { kind: 'json', body: { msg_code: 'operate.success' } } as const],
    ['a failed request', { kind: 'reset' } as const],
    ['a notice of the wrong shape', { kind: 'json', body: { data: [{ startTime: 'soon' }] } } as const],
    [
      'notices refused under "msg_code"',
      {
        kind: 'json',
        body: {
          msg_code: 'operate.failure',
          msgCode: 'operate.success',
          data: [{ messageTitle: 'Outage', contant: 'x', startTime: start, endTime: end, createTime: 0 }],
        },
      } as const,
    ],
  ])('shows nothing for %s, and asks no more in this run', async (_case, answer) => {
    cloud.script({ path: 'noticeHold', answer });
    const store = new NoticeDialogStore();
    await showServerNotices(store);
    expect(store.dialogs).toEqual([]);
    // The flag falls before the request is sent, so even a failed answer does not arm it again.
    expect(globalStatus.noticeHoldStatus).toBe(false);
  });

  it('writes a missing time as "--"', () => {
    expect(noticeTime(undefined)).toBe('--');
  });
});
