/*
 * Checks on the Me tab and the login devices list that a failed read ends the refresh header with
 * the failure text, and that a good read after it ends with the success text. The service
 * operations are replaced by promises which stay open until the case resolves them, so each stage
 * of a read can be observed. Every row of the table runs through the same steps: sign in, mount,
 * settle the opening read, provoke the failing one, then pull once more. The list of header ends
 * is the evidence, and its order matters.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, failureMap, type Answer, type CloudResult } from '../../cloud/answer';
import { MeService } from '../../cloud/MeService';
import { LoginDevicesResponse, type LoginDevicesModel } from '../../cloud/models/me/LoginDevicesModel';
import { OperatorInfoModel } from '../../cloud/models/me/OperatorInfo';
import { prefs } from '../../core/prefs';
import { installUiFeedback } from '../../core/uiFeedback';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { signInAs } from '../../testing/meSession';
import { until } from '../../testing/until';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import { headerEnds, mount, pullDown, refreshHeader, unmount } from '../../ui/testing/mount';
import { LoginDevicesController } from './LoginDevicesController';
import { LoginDevicesViewController } from './LoginDevicesViewController';
import { installMeNeighbours } from './meNeighbours';
import { MeViewController } from './MeViewController';

type Op = 'customerInfo' | 'operatorOrgInfo' | 'operatorInfo' | 'loginDevicesList';

/** Requests held until the case answers them, by operation. */
let held: Record<Op, ((r: CloudResult<unknown>) => void)[]>;
/**
 * Counts the requests still waiting, not those ever made, because an answered one is taken out of
 * its queue. After an operator's opening read is answered the sum is 0, and the next read brings
 * it to 2.
 */
const asked = (ops: readonly Op[]) => ops.reduce((n, op) => n + held[op].length, 0);

const record = (data: Record<string, unknown>): CloudResult<OperatorInfoModel> => ({
  ok: true,
  value: OperatorInfoModel.fromJson({ msg_code: 'operate.success', data }),
});
const list = (): CloudResult<LoginDevicesResponse> => ({
  ok: true,
  value: LoginDevicesResponse.fromJson({
    msg_code: 'operate.success',
    data: [{ device_name: 'Pixel 8', insert_time: 0, access_token_id: 7 }],
  }),
});

/** The ways a read fails, as the cloud client hands them back. */
const REFUSED = failure({ msg_code: 'operate.failure' }, undefined, 'msg_code');
const NO_CONNECTION = failure(failureMap('Network Error'));
const TIMED_OUT = failure(failureMap('timeout of 15000ms exceeded'));
/** A success whose list does not decode. */
const UNREADABLE = failure({ msg_code: 'operate.success', data: {} }, new Error('"data" is not a list'));

/**
 * One case of the table. The operations and their answers are matched by position, so the lists
 * must have the same order and length; only the row whose session ends leaves the failing answers
 * empty, as nothing is asked there.
 */
interface Row {
  name: string;
  how: string;
  kind: 'customer' | 'operator';
  page: () => ReactNode;
  /** The requests of one read of the page. */
  ops: readonly Op[];
  /** Each request's answer in a good read, and in the failed one. */
  good: readonly CloudResult<unknown>[];
  fails: readonly CloudResult<unknown>[];
  /** The read that fails: the list's first refresh, a pull's, or the one a sign-out asks for. */
  at: 'first' | 'pull' | 'sign-out';
  /** Ends the session before the failed pull, which then asks nothing. */
  sessionEnds?: true;
}

/**
 * The constant assertion keeps 'pull' and the kinds as literal types, so that the spread rows
 * still fit the unions of the row type.
 */
const me = { page: () => <MeViewController args={[]} />, at: 'pull' } as const;
const customer = {
  ...me,
  kind: 'customer',
  ops: ['customerInfo'],
  good: [record({ login_account: 'owner' })],
} as const;
/**
 * An operator's record takes two requests. The rows below fail one of them at a time and reuse the
 * good answer for the other, so each shows that a single failure is enough to fail the whole read.
 */
const operator = {
  ...me,
  kind: 'operator',
  ops: ['operatorOrgInfo', 'operatorInfo'],
  good: [record({ login_account: 'dist2', orgCode: 'ORG-77' }), record({ name: 'Ian' })],
} as const;
/**
 * No moment of failure is set here, unlike for the Me tab, so each devices row has to name its
 * own.
 */
const devices = {
  name: 'Login Devices',
  kind: 'customer',
  page: () => <LoginDevicesViewController args={[]} />,
  ops: ['loginDevicesList'],
  good: [list()],
} as const;

const ROWS: Row[] = [
  { name: 'Me tab', how: "an end user's record refused", ...customer, fails: [REFUSED] },
  { name: 'Me tab', how: "an end user's record without a connection", ...customer, fails: [NO_CONNECTION] },
  {
    name: 'Me tab',
    how: "an installer's organisation refused",
    ...operator,
    fails: [REFUSED, operator.good[1]],
  },
  {
    name: 'Me tab',
    how: "an installer's person record timed out",
    ...operator,
    fails: [operator.good[0], TIMED_OUT],
  },
  { name: 'Me tab', how: 'a pull after the session ended', ...customer, fails: [], sessionEnds: true },
  { ...devices, how: 'the first read refused', fails: [REFUSED], at: 'first' },
  { ...devices, how: 'a pull without a connection', fails: [NO_CONNECTION], at: 'pull' },
  { ...devices, how: 'a pull answered with a list that does not decode', fails: [UNREADABLE], at: 'pull' },
  { ...devices, how: 'the read after a sign-out timed out', fails: [TIMED_OUT], at: 'sign-out' },
];

/** Answers the read the page asked last, once all its requests are in. */
async function answer(r: Row, results: readonly CloudResult<unknown>[], what: string) {
  // Waits for all the operations before answering any, since an operator's page asks two. Each
  // answer goes to the oldest request of its queue.
  await until(() => r.ops.every((op) => held[op].length > 0), what);
  r.ops.forEach((op, i) => held[op].shift()!(results[i]!));
}

let watching: ReturnType<typeof headerEnds> | undefined;

beforeEach(() => {
  installPlatform(memoryPlatform());
  installMeNeighbours({ getDefaultTimezone: async () => [] });
  installUiFeedback({ toast: async () => {}, showBusy: () => {}, hideBusy: () => {} });
  held = { customerInfo: [], operatorOrgInfo: [], operatorInfo: [], loginDevicesList: [] };
  // The stubs sit on the prototype, so they serve whichever service instance the page uses. They
  // look up the queues when called, which is why a fresh set for each case is enough.
  for (const op of Object.keys(held) as Op[])
    vi.spyOn(MeService.prototype, op).mockImplementation(
      () => new Promise((r) => held[op].push(r as (v: CloudResult<unknown>) => void)) as never,
    );
});
afterEach(() => {
  watching?.stop();
  unmount();
  vi.restoreAllMocks();
});

describe('a failed read', () => {
  it.each(ROWS)(
    '$name, $how: the header ends "Refresh failed"; a good read then ends "Refresh to complete"',
    async (r) => {
      await signInAs(r.kind);
      await mount(r.page());
      // The watcher starts while the opening read is still held, so the end of that read cannot
      // slip by unseen.
      const w = (watching = headerEnds());
      // the opening's read: the Me tab's under its busy overlay alone, the list's under its header
      if (r.at !== 'first') await answer(r, r.good, "the opening's read");
      if (r.at === 'first') {
        await until(
          () => refreshHeader()?.textContent === 'Refreshing...',
          'the first read under its header',
        );
      } else {
        // The list's opening read runs under a header and leaves one end, while the Me tab's shows
        // only the overlay and leaves none.
        await until(() => w.ends.length === (r.name === 'Me tab' ? 0 : 1), "the opening's read ended");
        await until(() => refreshHeader() === null, 'no header standing');
        // Forgets the opening's end, so that the exact lists compared below start with the failed
        // read.
        w.ends.length = 0;
        const before = asked(r.ops);
        if (r.sessionEnds) await prefs.clearSession();
        if (r.at === 'sign-out') {
          vi.spyOn(MeService.prototype, 'killDevice').mockResolvedValue({ ok: true, value: {} as Answer });
          // Calls the controller that the mounted page registered. The sign-out itself is stubbed
          // to succeed, so the failure comes from the list read that follows it.
          await controllers.find(LoginDevicesController).kill({ access_token_id: 7 } as LoginDevicesModel);
        } else await pullDown();
        await until(() => refreshHeader()?.textContent === 'Refreshing...', 'the running header');
        // With the session ended no request will come, and waiting for one would run into the time
        // limit.
        if (!r.sessionEnds) await until(() => asked(r.ops) > before, 'the read asked');
      }
      if (!r.sessionEnds) await answer(r, r.fails, 'the read that fails');
      await until(() => w.ends.length === 1, 'the end of the failed read');
      expect(w.ends).toEqual(['Refresh failed']);
      await until(() => refreshHeader() === null, 'the header closed');
      // The pull failed without asking the cloud, so nothing may be waiting. The new sign-in is
      // needed for the next pull to send its request.
      if (r.sessionEnds) {
        expect(asked(r.ops)).toBe(0);
        await signInAs(r.kind);
      }
      await pullDown();
      await answer(r, r.good, 'the read of the next pull');
      await until(() => w.ends.length === 2, 'the end of the good read');
      expect(w.ends).toEqual(['Refresh failed', 'Refresh to complete']);
    },
  );
});
