/*
 * Checks the pages shown to a user who has no site yet and to an operator whose organisation is
 * not approved. The first part covers the wizard, the session copied into memory and the way back
 * to login. The rest follows an application record from JSON to a timeline row, first with plain
 * records and finally with the history loaded from the fake cloud.
 */
import { describe, expect, it } from 'vitest';
import { StationInfoModel } from '../../cloud/models/Station';
import { RegisterApplication } from '../../cloud/models/account/GetRegisterApplicationHis';
import { globalStatus } from '../../core/GlobalStatus';
import { setCurrentLocale } from '../../core/locale';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { withFakeCloud } from '../../testing/harness';
import { installAccountKit } from './accountTestKit';
import { formatTime, timelineRow, WelcomeAgentController } from './WelcomeAgentController';
import { WelcomeController } from './WelcomeController';

const { cloud, t: kit } = withFakeCloud(installAccountKit);

const app = (fields: Record<string, unknown>) => RegisterApplication.fromJson(fields);
/**
 * Months count from zero in Date.UTC, so this is 5 January 2026, 08:00 UTC.
 */
const T = Date.UTC(2026, 0, 5, 8, 0, 0);

describe('welcome pages', () => {
  it('"Create A Site Now" opens the site wizard with a new empty site record', async () => {
    await new WelcomeController(['N']).createSite();
    const [open] = kit.nav;
    expect(open?.route).toBe('/EditSiteViewController');
    expect(open?.args?.[0]).toBeInstanceOf(StationInfoModel);
    expect(open?.args?.[0]).toEqual(new StationInfoModel());
    expect(open?.args?.[1]).toBe('New Site');
  });

  it('end user: the stored session copied into memory; back ends the session', async () => {
    await prefs.set(StoredKeys.no, 'C1');
    await prefs.set(StoredKeys.accessToken, 'Bearer t');
    const w = new WelcomeController(['Anna']);
    await w.start();
    expect([w.name, globalStatus.customerNO, globalStatus.canEditDevice]).toEqual(['Anna', 'C1', 1]);
    await w.back();
    expect(await prefs.get(StoredKeys.accessToken)).toBeUndefined();
    expect(kit.nav.at(-1)!.route).toBe('/LoginViewController');
  });

  // A missing status reads as waiting, like 0, and the unknown status 5 as approved, like 1. The
  // second step is open only while waiting; a rejection puts the parent code between two text
  // pieces, giving "Status20" + "P" + "Status21".
  it.each([
    [{ status: 0, insertTime: T, code: 'ORG9' }, 'waiting', [true, false], 'Status00--Status01'],
    [
      { status: 2, insertTime: T, checkTime: T, parentOrgCode: 'P' },
      'rejected',
      [true, true],
      'Status20PStatus21',
    ],
    [{ status: 1, checkTime: T }, 'approved', [true, true], 'Status20Status22'],
    [{}, 'waiting', [true, false], 'Status00--Status01'],
    [{ status: 5 }, 'approved', [true, true], 'Status20Status22'],
  ])('application %j: %s row', (fields, kind, done, line) => {
    const row = timelineRow(app(fields));
    expect([row.kind, row.steps.map((s) => s.done), row.steps[1]!.line2]).toEqual([kind, done, line]);
  });

  it('time lines in local time; absent times read as 0', () => {
    // The expected hour equals the UTC hour, so this holds only in a time zone with no offset from
    // UTC on that date.
    expect(formatTime(T)).toBe('2026-01-05 08:00:00');
    expect(timelineRow(app({ status: 0, code: 'X' })).steps[0]).toEqual({
      done: true,
      line1: '[Application] 1970-01-01 00:00:00',
      line2: 'Org-CodeX',
    });
  });

  it('under Arabic the codes and times between the pieces are isolated', () => {
    // The locale is shared state, so it is reset in the finally block even when an expectation
    // fails; later tests would otherwise get isolated text.
    setCurrentLocale('ar_CN');
    try {
      const [applied, approval] = timelineRow(app({ status: 2, code: 'X1', parentOrgCode: 'P7' })).steps;
      // U+2068 and U+2069 open and close a directional isolate. They keep left-to-right codes and
      // times from being reordered inside right-to-left text.
      expect([applied!.line1, applied!.line2, approval!.line2]).toEqual([
        '[Application] \u20681970-01-01 00:00:00\u2069',
        'Org-Code\u2068X1\u2069',
        'Status20\u2068P7\u2069Status21',
      ]);
    } finally {
      setCurrentLocale(undefined);
    }
  });

  it('a typed key of another type makes the history unreadable', () => {
    // A string "1" is not converted to a number; parsing throws.
    expect(() => app({ status: '1' })).toThrow();
  });

  it('operator without role: the history of its organisation from the cloud', async () => {
    await prefs.set(StoredKeys.accessToken, 'Bearer tok');
    // The cloud keys its sessions by the bare token, without the "Bearer " prefix that the app
    // stores.
    cloud.state.sessions.set('tok', { account: 'norole' });
    const w = new WelcomeAgentController(['New Installer']);
    await w.start();
    expect([w.heading, w.rows.map((r) => r.kind)]).toEqual(['Sorry, your organisation', ['waiting']]);
    cloud.state.account.accounts.find((a) => a.login_account === 'norole')!.applications = [];
    await w.loadHistory();
    // The reload replaces the earlier row, and an empty history gives one "notSubmitted" row
    // instead of an empty list.
    expect(w.rows.map((r) => r.kind)).toEqual(['notSubmitted']);
  });
});
