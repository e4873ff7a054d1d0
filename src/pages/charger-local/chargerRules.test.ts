/*
 * Checks the rules for charger data with literal inputs, rendering no page and connecting to no
 * charger. Replies are modelled as maps of decimal strings, the form in which the status, record
 * and alarm functions take them. Status cases pass the state from one upload into the next,
 * because toasts and dialogs depend on the change between two uploads. The last block builds whole
 * byte frames instead and runs them through the parser first, so parser and consumers are
 * exercised together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BluetoothParseData } from '../../protocol/charger/BluetoothParseData';
import {
  chargingSerial,
  clockNeedsSync,
  energyHundredths,
  hoursMinutes,
  isLegacyCharger,
  sessionTimeText,
  startAmount,
} from './chargerRules';
import { alarmRows, sessionRow } from './recordRows';
import { applyStatusUpload, initialHomeStatus } from './statusUpload';

const ctx = { workModeValue: '0', currencySymbol: '€', alarmOptions: [{ value: 12, name: 'Over current' }] };

describe('firmware generation', () => {
  it.each([
    [1033, 1300, true],
    [1034, 1100, true],
    [1034, 1200, true],
    [1034, 1201, false],
    [1034, 1099, false],
    [undefined, undefined, true],
  ])('software %s, hardware %s: legacy %s', (soft, hard, legacy) => {
    expect(isLegacyCharger(soft, hard)).toBe(legacy);
  });
});

describe('status upload', () => {
  // `m` is spread last, so a case can override the default gun type. `prev` defaults to a fresh
  // initial status on each call, so no state leaks between cases unless one is passed in.
  const upload = (m: Record<string, string>, prev = initialHomeStatus(), c = ctx) =>
    applyStatusUpload(prev, { CODE: '104', gunType: '0', ...m }, c);

  it('titles, phases, power and figures while charging', () => {
    const { status: s } = upload({
      pointId: 'PQ00712X',
      gunNum: '1',
      deviceId: '1',
      workStatus: '2',
      va: '2301',
      ia: '160',
      power: '73',
      chargingWay: '1',
      chargingParam: '5400',
      eTime: '3725',
      eTotal: '1234',
      totalFee: '150',
      alarm: '0',
    });
    // Characters 2 to 4 of the point id are "007", which is class 7 and reads 7.3kW; the raw
    // `power` of 73 is in tenths and gives the same figure separately.
    expect(s.titleText).toBe('PQ00712X_7.3kW,AC,1Connector-A');
    expect(s.voltageCurrentText).toBe('230.1V/16.0A');
    expect(s.powerText).toBe('7.3kW');
    expect(s.sessionModeText).toBe('By Duration:1h30min');
    expect(s.durationText).toBe('01:02:05');
    expect([s.energyText, s.feeText]).toEqual(['12.34kWh', '1.50€']);
    expect([s.chargeButtonMode, s.chargingNow]).toEqual([2, true]);
  });

  it.each([
    ['1800', 'By Duration:30min'],
    ['3600', 'By Duration:1h'],
  ])('duration %s reads %s', (param, text) => {
    expect(upload({ workStatus: '2', chargingWay: '1', chargingParam: param }).status.sessionModeText).toBe(
      text,
    );
  });

  it.each([
    ['2500', '1', 'Meter Connected, 2.5kW'],
    ['65535', '1', 'Meter Comm. Lost'],
    ['2500', '0', ''],
  ])('meter %s in work mode %s: %s', (meterNum, mode, text) => {
    // Passing `undefined` for `prev` selects its default, which leaves room to override only the
    // work mode in the third argument.
    expect(
      upload({ workStatus: '0', meterNum }, undefined, { ...ctx, workModeValue: mode }).status.meterText,
    ).toBe(text);
  });

  it('fault removal toasts, the charging-over dialog and the record and alarm requests', () => {
    const fault = upload({ workStatus: '6' });
    expect(fault.effects.requestAlarm).toBe(true);
    expect(upload({ workStatus: '2' }, fault.status).effects.toast).toBe(
      'qz_EVC_HomePage_Fault_Removal_Charging',
    );
    expect(upload({ workStatus: '0' }, fault.status).effects.toast).toBe('qz_EVC_HomePage_Fault_Removal');
    const charging = upload({ workStatus: '2' }).status;
    const over = upload({ workStatus: '3' }, charging);
    expect(over.effects).toMatchObject({ chargingOver: true, requestRecord: true });
    // The same status 3 again, now starting from the state that already holds it, must not raise
    // the dialog a second time.
    expect(upload({ workStatus: '3' }, over.status).effects.chargingOver).toBeUndefined();
  });

  it('alarm texts, a delayed start, class 22 on three phases, gun type 1 ignored', () => {
    const alarmed = upload({ workStatus: '0', alarm: '12' }).status;
    expect(alarmed.alarmText).toBe('Over current');
    // Code 99 is not among the options, so the text of the earlier alarm stays; only code 0 clears
    // it.
    expect(upload({ workStatus: '0', alarm: '99' }, alarmed).status.alarmText).toBe('Over current');
    expect(upload({ workStatus: '0', alarm: '0' }, alarmed).status.alarmText).toBe('');
    expect(upload({ workStatus: '1', eTime: '30' }).status.actionButtonText).toBe(
      'Starting (countdown 30s...)',
    );
    expect(upload({ workStatus: '1', eTime: '0' }).status.actionButtonText).toBe('START UP');
    const three = upload({
      pointId: 'AB022XYZ',
      gunNum: '2',
      deviceId: '2',
      workStatus: '2',
      va: '2301',
      ia: '160',
      vb: '2302',
      ib: '161',
      vc: '2303',
      ic: '162',
    });
    expect(three.status.titleText).toBe('AB022XYZ_22kW,AC,2Connector-B');
    expect(three.status.voltageCurrentText).toBe('230.1V/16.0A | 230.2V/16.1A | 230.3V/16.2A');
    // The upload carries work status 2, yet the status stays at its initial 0 because gun type 1
    // is ignored.
    expect(upload({ gunType: '1', workStatus: '2' }).status.workStatus).toBe(0);
  });
});

describe('start checks', () => {
  // 4.35 and 1.15 are amounts whose floating-point product with 100 falls just under the whole
  // number, so truncating would give 434 and 114. Minutes are sent as seconds: 1440 becomes 86400.
  // Mode 0 ignores the text.
  it.each([
    [3, '200', 20000],
    [3, '4.35', 435],
    [3, '1.15', 115],
    [3, '1', 100],
    [1, '5', 300],
    [1, '1440', 86400],
    [0, '', 0],
  ])('mode %s amount %s sends %s', (mode, text, amount) => {
    expect(startAmount(mode, text)).toEqual({ ok: true, amount });
  });

  // Each value lies just outside a limit, such as 200.01 kWh, which is 20001 hundredths against a
  // maximum of 20000. Empty text counts as 0 and so fails the lower limit.
  it.each([
    [3, '200.01', '[1-200]'],
    [3, '0.99', '[1-200]'],
    [3, '', '[1-200]'],
    [1, '4', '[5-1440]'],
    [1, '1441', '[5-1440]'],
  ])('mode %s amount %s is refused with %s', (mode, text, range) => {
    expect(startAmount(mode, text)).toEqual({ ok: false, range });
  });

  it('every kWh amount of two decimals is exact', () => {
    for (let i = 100; i <= 20000; i++) expect(energyHundredths((i / 100).toFixed(2))).toBe(i);
  });

  it('the charging serial: 12 date digits and three bytes of 10..fe', () => {
    // The month argument is zero-based, so 4 prints as 05. With 0.999 each byte is 16 +
    // floor(238.761) = 254, hex fe; with 0 it is 16, hex 10.
    const s = chargingSerial(new Date(2024, 4, 1, 8, 5, 9), () => 0.999);
    expect(s).toMatch(/^240501080509[0-9a-f]{6}$/);
    expect(s.slice(12)).toBe('fefefe');
    expect(chargingSerial(new Date(2024, 4, 1), () => 0).slice(12)).toBe('101010');
  });
});

describe('clock lag', () => {
  const phone = new Date(2024, 4, 1, 14, 5, 0);
  // The lag is cut to whole minutes and must exceed 1: 120 seconds gives 2 and offers, 119 seconds
  // gives 1 and does not. A charger ahead of the phone gives a negative lag. Statuses 2 and 3
  // suppress the offer even at five minutes.
  it.each([
    ['2024-05-01 14:03:00', 0, true],
    ['2024-05-01 14:03:01', 0, false],
    ['2024-05-01 14:06:00', 0, false],
    ['2024-05-01 14:00:00', 2, false],
    ['2024-05-01 14:00:00', 3, false],
    ['garbage', 0, false],
  ])('charger %s in status %s: offer %s', (text, status, offer) => {
    expect(clockNeedsSync(phone, text, status)).toBe(offer);
  });
});

describe('records', () => {
  const base = {
    chargerTitle: 'EV00712X0001_7.3kW',
    legacy: false,
    units: [{ id: 3, symbol: '€' }],
    storedUnit: undefined,
  };
  // Rate type 3 matches the listed unit, while 9 matches none and falls back to "$". Legacy
  // records take the sign from the stored unit, or "¥" when nothing is stored.
  it.each([
    [{ rateType: '3' }, base, '1.50€'],
    [{ rateType: '9' }, base, '1.50$'],
    [{}, { ...base, legacy: true }, '1.50¥'],
    [{}, { ...base, legacy: true, storedUnit: 'Euro,€' }, '1.50€'],
  ])('cost %o', (extra, c, cost) => {
    const r = sessionRow(
      {
        totalFee: '150',
        chargingTime: '7500',
        deviceId: '2',
        eTotal: '1234',
        startTime: '2024-05-01 08:00:00-03',
        storageAndPvETotal: '1234',
        ...extra,
      },
      c,
    );
    expect(r.cost).toBe(cost);
    // 7500 seconds is 2 hours and 5 minutes. The same raw 1234 reads 12.34 as session energy but
    // 1.23 as storage and PV energy, because the two fields have different scales.
    expect([r.hm, r.electricity, r.gun, r.time, r.date, r.pvcapactiy]).toEqual([
      '2H5M',
      '12.34',
      'Connector-B',
      '08:00:00',
      '2024-05-01',
      '1.23',
    ]);
    expect(r.title).toBe('EV00712X0001_7.3kW,Connector-B');
  });

  it('durations and session times', () => {
    expect([hoursMinutes(3725), hoursMinutes(30)]).toEqual(['1H2M', '0H0M']);
    expect(sessionTimeText('2024-05-01 08:00:00-03', '2024-05-01 10:30:00-03')).toBe(
      '2024/05/01 08:00:00-10:30:00',
    );
  });

  it('alarm rows by bit, "NULL" beyond word 23, notices on record 0', () => {
    const rows = alarmRows({
      CODE: '404',
      index: '0',
      time: '2024-05-12 10:20:30-03',
      alarm0: '5',
      alarm31: '128',
    });
    // Word 0 holds 5, binary 101, so bits 0 and 2 each give a row. Word 31 holds 128, a single
    // bit, and gives one "NULL" row.
    expect(rows.map((r) => r.content)).toEqual(['qz_EVC_Alarm1_BIT_0', 'qz_EVC_Alarm1_BIT_2', 'NULL']);
    expect([rows[0]?.date, rows[0]?.dateTime, rows[0]?.actionId]).toEqual([
      '2024-05',
      '2024-05-12 10:20:30',
      0,
    ]);
    expect(alarmRows({ index: '1', alarm3: '1' })[0]?.actionId).toBe(1);
  });
});

describe('hostile replies never throw', () => {
  // The length counts the whole frame: eight header bytes, the body and one checksum byte. Length
  // and command go low byte first, so 404 is sent as 0x94, 0x01.
  const frame = (cmd: number, body: number[]) => {
    const n = 9 + body.length;
    const f = [0xaa, 0xf5, n & 0xff, n >> 8, 2, 0, cmd & 0xff, cmd >> 8, ...body, 0];
    // The checksum is the low byte of the sum over command and body, and it replaces the trailing
    // 0. It is computed correctly so that only the body is random.
    f[n - 1] = f.slice(6, n - 1).reduce((a, b) => a + b, 0) & 0xff;
    return f;
  };
  it.each([104, 402, 404])('random %s frames', (cmd) => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 200 }), (body) => {
        // Nothing is asserted on the result: the property fails only when the parser or the
        // consumer throws. Bodies of 0 to 200 bytes include ones too short to fill the fields.
        const map = new BluetoothParseData().handleResponseOrUpload(frame(cmd, body));
        if (cmd === 104) applyStatusUpload(initialHomeStatus(), map, ctx);
        if (cmd === 402)
          sessionRow(map, { chargerTitle: 'x', legacy: false, units: [], storedUnit: undefined });
        if (cmd === 404) alarmRows(map);
      }),
    );
  });
});
