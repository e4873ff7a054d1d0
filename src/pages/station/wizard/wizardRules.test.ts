/*
 * Pins the rules behind the station wizard without rendering a page: the tests call plain
 * functions with small records and compare the message, list or request body that comes back. The
 * groups follow the data from the first page through settings and tariffs to the site body, then
 * cover owner and installer choice, adding devices and scanning. The page checks hand on a `Map`
 * whose key order is asserted too, since later steps append to it. Two groups also use generated
 * input, for rules that must hold over long sequences of edits or odd strings.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { markerAt, sanitiseScan, scanWindow } from '../../../platform/codeScanner';
import { ScanGate } from './scanGate';
import { canChangeModel, canChangeParallel, checkDevices, deviceBody, mayAddCell } from './deviceRules';
import {
  accountHint,
  accountInvalid,
  checkNewOwner,
  createdOwner,
  emailHint,
  matchInstallers,
  searchesByEmail,
} from './pickRules';
import {
  addSettingsKeys,
  checkSettings,
  codeOfIndex,
  indexOfCode,
  offeredSystemTypes,
  startSystemType,
  systemTypeLocked,
} from './settingsRules';
import {
  checkFirstPage,
  defaultTimeZone,
  editedInstaller,
  type FirstPageValues,
  installerOfOrgCode,
  SITE_NAME_MESSAGE,
} from './siteRules';
import {
  addPeriod,
  canAdd,
  chooseEnd,
  clockOf,
  coversDay,
  DAY,
  deletePeriod,
  endOf,
  type Period,
  priceOf,
  priceText,
  siteBody,
  startList,
  wheelsOf,
} from './tariffRules';

/**
 * The baseline that the first-page cases spread their changes over, so a different answer comes
 * from the fields a case names.
 */
const filled: FirstPageValues = {
  name: 'Roof One',
  owner: 'anna(anna@x.io)',
  installer: 'ORG7-east',
  timeZone: 'UTC+01:00',
  address: 'Main St 1',
  region: '(DE)Germany',
  countryValue: 'DE',
  longitude: 13.4,
  latitude: 52.5,
  privacyChoice: 1,
  installerId: 7,
  timezoneId: 3,
  customerId: 42,
  id: undefined,
  operator: true,
};

describe('first page "Next"', () => {
  // Several cases break two fields at once to fix the order of the checks: with `installer` and
  // `name` both empty the agent message wins, and with `region` and `address` both empty the
  // location message does. Moving a check in `checkFirstPage` can therefore fail a case whose own
  // message is unchanged.
  it.each<[string, Partial<FirstPageValues>, string]>([
    ['privacy before everything', { privacyChoice: 2, installer: '', name: '' }, 'privacy'],
    ['installer', { installer: '', name: '' }, 'Please select agent'],
    ['owner of an operator', { customerId: 0, name: '' }, 'Please select owner'],
    ['name', { name: '' }, 'Please enter name'],
    ['leading blank', { name: ' Roof' }, SITE_NAME_MESSAGE],
    ['65 characters', { name: 'a'.repeat(65) }, SITE_NAME_MESSAGE],
    ['time zone', { timeZone: '', region: '' }, 'Please select time zone'],
    ['region', { region: '', address: '' }, 'Please get location'],
    ['address', { address: '' }, 'Please enter the full address'],
  ])('%s', (_n, change, want) => {
    const r = checkFirstPage({ ...filled, ...change });
    // Folds the result into one string; a check that lets bad input through reads as 'next' and so
    // differs from the expected message.
    expect(r.kind === 'privacy' ? 'privacy' : r.kind === 'toast' ? r.key : 'next').toBe(want);
  });

  it('an end user passes without an owner and sends no "customer"', () => {
    // The same `customerId` of 0 stops an operator in the table above, so `operator` alone decides
    // whether an owner is required.
    const r = checkFirstPage({ ...filled, operator: false, owner: '', customerId: 0 });
    // For a result other than 'next' the left side is `false`, which fails the comparison. The
    // array compares order as well as spelling, so 'adress' has to stay as it is written here.
    expect(r.kind === 'next' && [...r.map.keys()]).toEqual([
      'name',
      'timezone',
      'countryValue',
      'agent',
      'adress',
      'country',
      'longitude',
      'latitude',
      'isShown',
    ]);
  });

  it('edit mode adds "id", an operator "customer"; isShown is 1 without an installer', () => {
    // `privacyChoice` is 0 while `isShown` is expected to be 1, which shows that the missing
    // installer overrides the choice.
    const r = checkFirstPage({ ...filled, id: 9, installerId: 0, privacyChoice: 0, name: 'Roof a 64 ch' });
    // Turning the map into an object drops its order, so this case checks names and values only.
    // The time zone goes out as its id 3, not as the text 'UTC+01:00'.
    expect(r.kind === 'next' && Object.fromEntries(r.map)).toEqual({
      name: 'Roof a 64 ch',
      timezone: 3,
      countryValue: 'DE',
      agent: 0,
      adress: 'Main St 1',
      country: 0,
      longitude: 13.4,
      latitude: 52.5,
      isShown: 1,
      id: 9,
      customer: 42,
    });
  });
});

describe('installer and time zone lookups', () => {
  const agents = [
    { id: 1, codeName: 'ALPHA' },
    { id: 2, codeName: 'xx-org7-yy' },
    { id: 3, codeName: 'ORG7' },
  ];
  it('org code preselects the first contained one in any case', () => {
    // Id 2 merely contains the code and id 3 equals it, yet id 2 wins because it comes first in
    // the list. An empty code needs its own answer, since an empty string is contained in every
    // name.
    expect(installerOfOrgCode(agents, 'ORG7')?.id).toBe(2);
    expect(installerOfOrgCode(agents, '')).toBeUndefined();
  });
  it('edit mode shows the old installer and keeps its id (not the record agent 0)', () => {
    // With `isShown` 0 the installer comes from `oldAgent`, with `isShown` 1 from `agent`, even
    // when `oldAgent` is present too.
    expect(editedInstaller(agents, { agent: 0, oldAgent: 3, isShown: 0 })).toEqual({
      text: 'ORG7',
      installerId: 3,
    });
    expect(editedInstaller(agents, { agent: 1, oldAgent: 3, isShown: 1 })).toEqual({
      text: 'ALPHA',
      installerId: 1,
    });
    // Agent 8 is not in the list, so there is no installer to show and the caller gets undefined.
    expect(editedInstaller(agents, { agent: 8, isShown: 1 })).toBeUndefined();
  });
  it('default time zone matches the country code in any case', () => {
    const zones = [{ id: 4, name: 'Berlin' }];
    expect(defaultTimeZone([{ countryValue: 'de', defaultTimezoneId: 4 }], zones, 'DE')?.name).toBe('Berlin');
    // Zone 4 exists here, so the undefined comes from the country not matching.
    expect(defaultTimeZone([{ countryValue: 'fr', defaultTimezoneId: 4 }], zones, 'DE')).toBeUndefined();
  });
});

describe('settings page', () => {
  // Codes count from 1 and indexes from 0: '3' reads as 2 and is sent as '3' again. A code that
  // holds no number takes the `none` index instead, so 'null' with `none` 0 is sent as '1', while
  // an empty code with `none` -1 stays empty.
  it.each([
    ['3', 5, 2, '3'],
    ['null', 0, 0, '1'],
    ['', -1, -1, ''],
    ['7', 0, 6, '7'],
  ])('code %j reads as index %d (none %d) and is sent as %j', (code, none, want, sent) => {
    expect(indexOfCode(code, none)).toBe(want);
    expect(codeOfIndex(indexOfCode(code, none))).toBe(sent);
  });

  it('system types by role and account type', () => {
    const all = [1, 2, 3, 4, 5];
    expect(offeredSystemTypes(all, true, '1')).toEqual([3, 4, 5]);
    expect(offeredSystemTypes(all, true, '0')).toEqual([1, 2, 3, 4]);
    expect(offeredSystemTypes(all, false, '1')).toEqual([1, 2, 3, 4]);
    // Types 3 and 4 are in this list too, but without a type 5 nothing is offered for this role
    // and account type.
    expect(offeredSystemTypes([1, 2, 3, 4], true, '1')).toEqual([]);
    expect([startSystemType(true, '1'), startSystemType(false, '0'), startSystemType(false, '1')]).toEqual([
      1, 1, 5,
    ]);
    // The flag lifts the lock from a record with a type name, but not from one whose `systemType`
    // is 5.
    expect(systemTypeLocked({ systemTypeName: 'ESS' }, false)).toBe(true);
    expect(systemTypeLocked({ systemTypeName: 'ESS' }, true)).toBe(false);
    expect(systemTypeLocked({ systemType: 5 }, true)).toBe(true);
  });

  const ok = {
    systemType: 2,
    systemTypeText: 'ESS',
    pvCapacity: '10',
    pvType: '',
    pvArrangeIndex: -1,
    gridTiedTypeIndex: 0,
  };
  // The first case also leaves the system type empty, so the number format is checked before it.
  // The capacity 100000000000 is refused with type 2 but passes with type 3, so the range check
  // depends on the system type. The lengths 64 and 65 mark both sides of the PV type limit.
  it.each<[Partial<typeof ok>, string | undefined]>([
    [
      { pvCapacity: '12.', systemTypeText: '' },
      'Please enter a number with no more than 9 integer digits and no more than 1 decimal digits',
    ],
    [{ pvCapacity: '1000000000' }, undefined],
    [{ pvCapacity: '99999999999.9' }, undefined],
    [{ pvCapacity: '100000000000' }, 'In a range of 0-999999999.999'],
    [{ pvCapacity: '-1' }, 'In a range of 0-999999999.999'],
    [{ pvCapacity: '100000000000', systemType: 3 }, undefined],
    [{ pvCapacity: '' }, 'Please enter PV capacity'],
    [{ systemTypeText: '' }, 'Please select system type'],
    [{ pvType: 'x'.repeat(65) }, 'PV Type length is no more than 64'],
    [{ pvType: 'x'.repeat(64) }, undefined],
  ])('Next with %j', (change, want) => {
    const r = checkSettings({ ...ok, ...change });
    // An expected undefined means that no toast came back.
    expect(r.kind === 'toast' ? r.key : undefined).toBe(want);
  });

  it('writes its five keys after the first page keys', () => {
    // `addSettingsKeys` writes into the map it is given, and a `Map` keeps insertion order, so the
    // first page's key stays in front. Both indexes go out one higher and as strings: 2 becomes
    // '3' and 0 becomes '1'.
    const m = new Map<string, unknown>([['name', 'a']]);
    addSettingsKeys(m, { ...ok, pvArrangeIndex: 2 });
    expect([...m]).toEqual([
      ['name', 'a'],
      ['systemType', 2],
      ['pvCapacity', '10'],
      ['pvType', ''],
      ['pvArrange', '3'],
      ['gridTiedType', '1'],
    ]);
  });
});

describe('tariff rules', () => {
  // Times are seconds from midnight, so 12:00 is 43200. The single starting row already reaches
  // the end of the day and leaves no room for another; shortening it to 43200 frees the second
  // half, which `addPeriod` then fills.
  it('12:00 on the only row, then add; both end at 24:00', () => {
    let l = startList(undefined);
    expect(canAdd(l)).toBe(false);
    // `chooseEnd` answers undefined for a refused pick; the empty list only satisfies the type, as
    // this pick is allowed.
    l = chooseEnd(l, 0, endOf(12, 0)) ?? [];
    expect(canAdd(l)).toBe(true);
    l = addPeriod(l);
    expect(l.map((p) => [p.startTime, p.endTime])).toEqual([
      [0, 43200],
      [43200, DAY],
    ]);
    expect(coversDay(l, startList([]))).toBe(true);
  });

  // Shared by the delete test and the refusal cases, so a rule that changed its argument in place
  // would alter the input of later cases.
  const three: Period[] = [
    { startTime: 0, endTime: 3600, price: 1 },
    { startTime: 3600, endTime: 7200, price: 2 },
    { startTime: 7200, endTime: DAY, price: 3 },
  ];
  it('deleting the middle of three extends the first', () => {
    // The first row's end moves from 3600 to 7200, the end of the deleted row, so no gap opens
    // before the last row.
    expect(deletePeriod(three, 1).map((p) => [p.startTime, p.endTime])).toEqual([
      [0, 7200],
      [7200, DAY],
    ]);
  });
  // An end must lie after its own row's start and before the next row's end. At 7200 on row 0 the
  // second row would shrink to nothing, and at 9000 it would end before it starts.
  it.each([
    ['24:00 on a row that is not last', 0, DAY],
    ['equal to the start', 1, 3600],
    ['at the next row end', 0, 7200],
    ['past the next row end', 0, 9000],
  ])('refuses %s', (_n, row, end) => expect(chooseEnd(three, row, end)).toBeUndefined());

  it('hour 24 has only "00"; wheels of an end; clock and price texts', () => {
    // Hour 24 with the half-hour wheel set would be 24:30; the result is held at the end of the
    // day.
    expect(endOf(24, 1)).toBe(DAY);
    // 5400 seconds are one hour and 1800 seconds more, which is one step of the half-hour wheel.
    expect(wheelsOf(5400)).toEqual({ hour: 1, half: 1 });
    expect(clockOf(DAY)).toEqual({ hour: '24', minute: '00' });
    expect([priceText(0), priceText(7), priceText(12.5)]).toEqual(['0.0', '7.0', '12.5']);
    // An unfinished number such as '12.' counts as 0, not as 12.
    expect([priceOf('12.'), priceOf(''), priceOf('12.5')]).toEqual([0, 0, 12.5]);
  });

  it('any sequence of picks, adds and deletes keeps the day covered without overlap', () => {
    // Rows run up to 8 and hours up to 24 inclusive, so the sequences also aim at rows that do not
    // exist and at ends that must be refused.
    const op = fc.oneof(
      fc.record({ k: fc.constant('end' as const), row: fc.nat(8), hour: fc.nat(24), half: fc.nat(1) }),
      fc.record({ k: fc.constant('add' as const) }),
      fc.record({ k: fc.constant('del' as const), row: fc.nat(8) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        let l = startList(undefined);
        // A refused pick keeps the current list. `addPeriod` is called without asking `canAdd`
        // first, so it has to keep the rows valid by itself even when the day is already full.
        for (const o of ops) {
          if (o.k === 'add') l = addPeriod(l);
          else if (o.k === 'del') l = deletePeriod(l, o.row);
          else l = chooseEnd(l, o.row, endOf(o.hour, o.half)) ?? l;
          expect(l[0]?.startTime).toBe(0);
          // Comparing a row's start with the previous end rules out gaps and overlaps in one
          // check.
          l.forEach((p, i) => {
            expect(p.endTime).toBeGreaterThan(p.startTime);
            if (i > 0) expect(p.startTime).toBe(l[i - 1]?.endTime);
          });
          expect(l.at(-1)?.endTime).toBeLessThanOrEqual(DAY);
          // The last row may stop before the end of the day only while another row can still be
          // added.
          if (!canAdd(l)) expect(l.at(-1)?.endTime).toBe(DAY);
        }
      }),
    );
  });

  it('site body: three keys, the map in order, source, version only when creating', () => {
    const map = new Map<string, unknown>([
      ['name', 'a'],
      ['id', 5],
    ]);
    const one = startList([]);
    // `Object.keys` gives these names in insertion order, so this pins where the map's entries
    // land between the price lists and the source. Without a version the `appVer` key is absent
    // altogether.
    expect(Object.keys(siteBody(3, one, one, map, undefined))).toEqual([
      'currencyUnit',
      'upPrice',
      'downPrice',
      'name',
      'id',
      'createSource',
    ]);
    // The version is passed bare and gains its "V" in the body.
    const created = siteBody(3, one, one, new Map([['name', 'a']]), '2.1.0');
    expect(created).toEqual({
      currencyUnit: 3,
      upPrice: [{ startTime: 0, endTime: DAY, price: 0, id: '' }],
      downPrice: [{ startTime: 0, endTime: DAY, price: 0, id: '' }],
      name: 'a',
      createSource: 3,
      appVer: 'V2.1.0',
    });
  });
});

describe('owner and installer choice', () => {
  const agents = [
    { codeName: 'ABCD', name: 'Solar Co' },
    { codeName: 'brimora-7', name: 'x' },
    { codeName: 'BRIMORA', name: 'y' },
    { codeName: 'q', name: 'Brimora Home' },
  ];
  // Upper and lower case matter for 'abcd', which misses 'ABCD', but not for the fourth search,
  // which finds its word in either field and in either case. An empty search lists nothing rather
  // than everything.
  it.each<[string, number[]]>([
    ['ABCD', [0]],
    ['abcd', []],
    ['Solar', [0]],
    ['brimora', [1, 2, 3]],
    ['', []],
  ])('search %j lists %j', (t, want) =>
    expect(matchInstallers(agents, t).map((a) => agents.indexOf(a))).toEqual(want),
  );

  it('account and e-mail hints; creation checks in order; the hints do not stop creation', () => {
    expect(accountHint('1anna', accountInvalid('1anna'))).toBe(
      "Support mixed case,number and symbols '#','.','-','_'",
    );
    expect(accountHint('', accountInvalid(''))).toBe('Enter at least 3 to 64 characters.');
    expect(emailHint('anna@')).toBe('Email format error');
    expect(checkNewOwner('ab', 'a@b.io', 1)).toBe('Login account can be at least 3 digits');
    expect(checkNewOwner('a'.repeat(65), 'a@b.io', 1)).toBe('Login account can be up to 64 digits');
    // This account gets a hint above and still passes: creation checks the length, not the
    // characters. The same goes for 'anna@x' below, where only an empty e-mail is refused.
    expect(checkNewOwner('1anna', 'a@b.io', 1)).toBeUndefined();
    expect(checkNewOwner('anna', '', 1)).toBe('Please enter E-mail');
    expect(checkNewOwner('anna', 'anna@x', 1)).toBeUndefined();
    // A third argument of 0 stands for no country chosen.
    expect(checkNewOwner('1anna', 'anna@x', 0)).toBe('Please select a country');
    expect(checkNewOwner('anna', 'anna@x.io', 0)).toBe('Please select a country');
    expect(checkNewOwner('anna', 'anna@x.io', 1)).toBeUndefined();
  });
  it('the created owner is the row with its account only; "@" searches by e-mail', () => {
    // 'annab' comes first and begins with 'anna', so a prefix or substring match would pick the
    // wrong account.
    expect(createdOwner([{ account: 'annab' }, { account: 'anna' }], 'anna')).toEqual({ account: 'anna' });
    expect(createdOwner([{ account: 'annab' }], 'anna')).toBeUndefined();
    expect([searchesByEmail('anna@'), searchesByEmail('anna')]).toEqual([true, false]);
  });
});

describe('add device and scan', () => {
  it('model and parallel changeability', () => {
    expect([canChangeModel(''), canChangeModel('g1')]).toEqual([true, false]);
    expect([
      canChangeParallel('', 'XQ1-5K'),
      canChangeParallel('', 'xq1'),
      canChangeParallel('g', 'A'),
    ]).toEqual([true, false, true]);
    // The limit counts only when the first argument is true: 8 cells allow one more and 9 do not,
    // while without it even 12 do.
    expect([mayAddCell(true, 9), mayAddCell(true, 8), mayAddCell(false, 12)]).toEqual([false, true, true]);
  });
  // Serials are judged after trimming, so blanks alone count as empty, and one empty entry fails
  // the list wherever it stands. Equal serials are accepted, as 'A' and ' A ' show. Ten serials
  // fail only with YES.
  it.each<[string, string[], boolean, string | undefined]>([
    ['', ['A'], false, 'Please select product model'],
    ['M', ['A', ''], false, 'Please enter device SN'],
    ['M', ['A', '  '], false, 'Please enter device SN'],
    ['M', ['A', ' A '], false, undefined],
    ['M', ['', ' A '], false, 'Please enter device SN'],
    ['M', Array.from({ length: 10 }, (_, i) => `S${i}`), true, 'Support up to 9 slave devices to add'],
    ['M', Array.from({ length: 10 }, (_, i) => `S${i}`), false, undefined],
  ])('model %j serials %j YES %s', (m, sns, yes, want) => expect(checkDevices(m, sns, yes)).toBe(want));
  it('body keys, trimmed serials', () => {
    expect(deviceBody([' SN1\n'], 5, 7, '2.0')).toEqual([
      { inverterSn: 'SN1', powerStation: 5, productType: 7, parallelIDType: '', appVer: 'V2.0' },
    ]);
  });
  it('scan window 300 x 300 at 90 on 360; marker centred on the code', () => {
    // The left edge centres the window: (360 - 300) / 2 = 30.
    expect(scanWindow(360)).toEqual({ left: 30, top: 90, width: 300, height: 300 });
    const c = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
      { x: 0, y: 100 },
    ];
    expect(markerAt(c, { width: 360, height: 600 }, { width: 720, height: 1200 })).toEqual({ x: 0, y: 0 });
    // Three corners give no marker position, so callers must handle undefined.
    expect(markerAt(c.slice(0, 3), { width: 1, height: 1 }, { width: 1, height: 1 })).toBeUndefined();
  });
  it('first code of the first report only, once; a code without text gives no value', () => {
    const g = new ScanGate();
    // An empty report does not use up the gate; the next one with codes does, which is why 'C' is
    // refused later.
    expect(g.take({ codes: [] })).toBeUndefined();
    expect(
      g.take({
        codes: [
          { rawValue: ' A\n', corners: [] },
          { rawValue: 'B', corners: [] },
        ],
      }),
    ).toEqual({ text: 'A' });
    expect(g.take({ codes: [{ rawValue: 'C', corners: [] }] })).toBeUndefined();
    // Needs a fresh gate, since `g` has already given its one answer. An object comes back even
    // without text, so callers can tell an unreadable code from nothing taken.
    expect(new ScanGate().take({ codes: [{ corners: [] }] })).toEqual({ text: undefined });
  });
  it('the sanitiser leaves no control character and no outer blank', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        const t = sanitiseScan(s);
        // Input with nothing left after cleaning gives undefined, never an empty string.
        if (t === undefined) return;
        expect(t).toBe(t.trim());
        // eslint-disable-next-line no-control-regex
        expect(/[\u0000-\u001f\u007f-\u009f]/.test(t)).toBe(false);
        expect(t.length).toBeGreaterThan(0);
      }),
    );
    expect(sanitiseScan(' \u0002SN-1\r\n')).toBe('SN-1');
  });
});
