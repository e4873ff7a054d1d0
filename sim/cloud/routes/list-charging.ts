/*
 * Reads and changes the charger data held in state.list, mostly in maps keyed by charger id.
 * Handlers wrapped in withCharger run only once a charger is found. Plugging, starting, stopping
 * and cancelling a delay are passed to the charger model, while schedules, weekday points and
 * reservation days are edited here. Times of day travel as codes (hour plus 256 times minute) and
 * become minutes for arithmetic; instants are read and written as texts in the phone's zone.
 */
import { advance, cancelDelay, control, startCharging, stopCharging } from '../chargerModel';
import {
  CHARGER_TEMPLATE,
  type ListData,
  type SimChargeRecord,
  type SimDevice,
  type SimPoint,
  WEEKDAYS,
  sessionEnergy,
  sessionHours,
  sessionMs,
} from '../seed/records';
import { fixed } from '../seed/random';
import { chargeRecordJson, chargerStatusJson } from '../seed/shapes';
import { day, parseStamp, stamp, startOfDay } from '../seed/time';
import type { CloudState } from '../state';
import { type CloudRoute, ok, okList, refuse, type RouteContext, type SimAnswer } from '../types';
import { bodyOf, idOf, notFound, page, phoneZoneOf } from './list-sites';

/** The cloud EV charger: live status, commands, sessions, statistics, schedules and reservations. */

function chargerOf(data: ListData, id: unknown): SimDevice | undefined {
  // The template check matters as much as the id: a device of another kind with this id counts as
  // not found.
  const n = idOf(id);
  return data.devices.find((d) => d.id === n && d.templateId === CHARGER_TEMPLATE);
}

/**
 * Builds a handler from two parts: where the request carries the charger's id (body or query) and
 * what to answer once the charger is known. An unknown id is answered here, so the second part can
 * rely on its charger.
 */
const withCharger =
  (
    idFrom: (ctx: RouteContext<CloudState>) => unknown,
    answer: (ctx: RouteContext<CloudState>, c: SimDevice) => SimAnswer,
  ) =>
  (ctx: RouteContext<CloudState>): SimAnswer => {
    const c = chargerOf(ctx.state.list, idFrom(ctx));
    return c ? answer(ctx, c) : notFound('charger');
  };

const fromBody = (key: string) => (ctx: RouteContext<CloudState>) => bodyOf(ctx.req.body)[key];

/** Periods A and B of a reservation day value: [start, stop] time codes, both 0 when free. */
function periods(value: unknown): [number, number][] {
  // The text is "startA,stopA,startB,stopB". "8,7690,0,0" gives A from 8:00 to 10:30 (7690 = 30 x
  // 256 + 10) and B free. A missing value splits into a single 0 and the other places default to
  // 0, so both periods are free.
  const f = String(value ?? '')
    .split(',')
    .map(Number);
  return [
    [f[0] ?? 0, f[1] ?? 0],
    [f[2] ?? 0, f[3] ?? 0],
  ];
}

/** Minutes after midnight of a time code (hour + 256 x minute). */
const minutesOf = (code: number) => (code & 0xff) * 60 + Math.trunc(code / 256);

/** A code of the half-hour grid: h:00 (h), h:30 (h + 7680), or 24. */
const isGridCode = (code: number) =>
  Number.isInteger(code) && (code === 24 || (code >= 0 && code <= 23) || (code >= 7680 && code <= 7703));

/** Why a working-mode write is refused: Fast Mode within the rated class, grid import 0-100 kW. */
function modeWriteRefusal(c: SimDevice, sent: Map<string, string>): string | undefined {
  // A name that was not sent reads as NaN here, so each use stands behind a has() check.
  const num = (k: string) => Number(sent.get(k));
  if (sent.has('workModel') && !['0', '1', '2'].includes(sent.get('workModel')!)) return 'workModel';
  if (sent.has('maxPower')) {
    // The rated class is read from the third to fifth characters of the serial number: "007" gives
    // 7. A class outside the table gets equal bounds, which no power can satisfy.
    const cls = Number(c.sn.substring(2, 5)) || 0;
    const [max, min] = ({ 3: [3.6, 1.4], 7: [7.3, 1.4], 11: [11, 4.5], 22: [22, 4.5] } as const)[
      cls as 3 | 7 | 11 | 22
    ] ?? [cls, cls];
    // The lower bound is exclusive and the upper one inclusive: class 7 takes 7.3 but not 1.4. The
    // negated form also refuses text that is not a number, since comparisons with NaN are false.
    if (!(num('maxPower') > min && num('maxPower') <= max)) return 'maxPower';
  }
  // Both ends, 0 and 100, are accepted; NaN is refused by the same negated form.
  if (sent.has('maxImportPower') && !(num('maxImportPower') >= 0 && num('maxImportPower') <= 100))
    return 'maxImportPower';
  if (sent.has('meterType') && !/^[0-9]$/.test(sent.get('meterType')!)) return 'meterType';
  if (sent.has('enableEco') && !['0', '1'].includes(sent.get('enableEco')!)) return 'enableEco';
  return undefined;
}

/** The charger's reservations; their times of day are its own, their dates texts of the phone's clock (`zone`). */
function reservations(data: ListData, c: SimDevice, zone: string): SimPoint[] {
  // A charger without stored days gives an empty list in the end, not an error.
  const days = data.reservationDays.get(c.id) ?? {};
  const registered = stamp(c.registrationTime, zone);
  const out: SimPoint[] = [];
  WEEKDAYS.forEach((key, w) => {
    periods(days[key]?.value).forEach(([start, end], slot) => {
      // Two zero codes mark a free slot, so a period from 0:00 to 0:00 cannot be expressed.
      if (start === 0 && end === 0) return;
      // The low byte is the hour and the rest the minute: 7690 is written "10:30". The row's id
      // adds w x 2 + slot, 0 to 13, to a hundred times the charger's id, so the slots of different
      // chargers do not collide.
      out.push({
        localStarTime: `${String(start & 0xff).padStart(2, '0')}:${String(start >> 8).padStart(2, '0')}`,
        localEndTime: `${String(end & 0xff).padStart(2, '0')}:${String(end >> 8).padStart(2, '0')}`,
        account: 'Customer',
        address1: 41000 + w + 1,
        address2: slot,
        endTime: minutesOf(end),
        endTimeNew: end,
        gunId: 1,
        id: c.id * 100 + w * 2 + slot,
        isOpen: 1,
        registrationTime: registered,
        startTime: minutesOf(start),
        startTimeNew: start,
        status: 1,
        turn: w + 1,
        updateTime: c.registrationTime,
        updateTimeZone: registered,
        addStr: slot,
        createTime: registered,
      });
    });
  });
  return out;
}

/**
 * A session belongs to the window it starts in, wherever it ends. Both bounds are inclusive, so
 * callers with adjoining windows must end one a millisecond before the next begins.
 */
function sessionsIn(data: ListData, c: SimDevice, from: number, to: number): SimChargeRecord[] {
  return data.chargeRecords.filter((r) => r.chargerId === c.id && r.start >= from && r.start <= to);
}

/** What the charging statistics give of sessions: cost, energy, count and hours (to `hourDigits`). */
const sessionSums = (rows: readonly SimChargeRecord[], hourDigits: number) => ({
  chargeCost: fixed(
    rows.reduce((a, r) => a + r.cost, 0),
    2,
  ),
  chargeEnergy: fixed(sessionEnergy(rows), 2),
  chargeNum: rows.length,
  chargeTime: fixed(sessionHours(rows), hourDigits),
});

export const listChargingRoutes: CloudRoute<CloudState>[] = [
  {
    method: 'POST',
    pattern: '/ctrller-manager/app/charging/lastChargeRecodeByEnergyList/:siteId',
    handle: ({ state, params, req }) => {
      const data = state.list;
      const site = data.sites.find((s) => String(s.id) === params.siteId);
      if (!site) return notFound('site');
      const chargers = data.devices.filter((d) => d.siteId === site.id && d.templateId === CHARGER_TEMPLATE);
      // Takes the first matching record without sorting, so the answer is the latest session only
      // while chargeRecords is kept newest first.
      const last = data.chargeRecords.find((r) => chargers.some((c) => c.id === r.chargerId));
      const zone = phoneZoneOf(req);
      // A site without sessions gets an empty object as a success. The duration is given in whole
      // seconds here, unlike the hours of the statistics.
      return ok(
        last
          ? {
              chargeEnergy: fixed(last.energy, 2),
              chargeTime: Math.round(sessionMs(last) / 1000),
              chargeCost: fixed(last.cost, 2),
              startTimeSting: stamp(last.start, zone),
              // a session that has not ended has no end yet
              ...(last.end > 0 ? { endTimeString: stamp(last.end, zone) } : {}),
            }
          : {},
      );
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/energystorage/signalDeviceStatusEV',
    handle: withCharger(
      (ctx) => ctx.req.query.id,
      ({ state, req }, c) => ok(chargerStatusJson(state.list, c, Date.now(), phoneZoneOf(req))),
    ),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/charging/getChargingSchedule',
    handle: withCharger(fromBody('deviceId'), ({ state }, c) => {
      return okList(state.list.schedules.get(c.id) ?? []);
    }),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/charging/getChargingInfoNew',
    handle: withCharger(fromBody('deviceId'), ({ state }, c) => ok(state.list.weekdayPoints.get(c.id) ?? {})),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/charging/chargingReservation',
    handle: withCharger(fromBody('id'), ({ state, req }, c) => {
      return okList(reservations(state.list, c, phoneZoneOf(req)));
    }),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/charging/getChargingInfo',
    handle: withCharger(fromBody('id'), ({ state }, c) => ok(state.list.reservationDays.get(c.id) ?? {})),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/charging/getOneChargingReservation',
    handle: withCharger(
      (ctx) => ctx.req.query.id,
      ({ state, req }, c) => {
        // nowTime is a time code, not minutes, and turn is the present weekday from 1 to 7,
        // numbered as the reservations' own turn. Missing parameters become NaN and are refused.
        const now = Number(req.query.nowTime);
        const turn = Number(req.query.turn);
        if (!Number.isInteger(now) || !(turn >= 1 && turn <= 7)) return refuse('param.error');
        const nowMinutes = minutesOf(now);
        // the next reservation from now on, over the coming week
        const next = reservations(state.list, c, phoneZoneOf(req))
          .map((r) => {
            const t = r.turn as number;
            const days = (t - turn + 7) % 7;
            // Minutes from now to the start. With turn 5 and now 18:00 (1080), a reservation of
            // turn 2 at 7:00 (420) lies 4 x 1440 + 420 - 1080 = 5100 ahead. One of turn 5 at 7:00
            // gives -660: it has passed today, so a week is added and it comes up in 9420.
            const ahead = days * 1440 + minutesOf(r.startTimeNew as number) - nowMinutes;
            return { r, ahead: ahead < 0 ? ahead + 7 * 1440 : ahead };
          })
          .sort((a, b) => a.ahead - b.ahead)[0]?.r;
        // No reservation at all is a success with an empty object.
        if (!next) return ok({});
        // These four fields belong to the list of chargingReservation and are left out of the
        // single answer.
        const { localStarTime: _s, localEndTime: _e, addStr: _a, createTime: _c, ...one } = next;
        return ok(one);
      },
    ),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/charging/addSchedule',
    // the weekday points of the new schedule's days, each carrying its value, title, reminder and switch
    handle: ({ state, req }) => {
      if (!Array.isArray(req.body) || req.body.length === 0 || req.body.length > 7)
        return refuse('param.error', 'points');
      const points = req.body.map(bodyOf);
      // The first point names the charger; the loop below refuses the request if another point
      // names a different one.
      const c = chargerOf(state.list, points[0]!.deviceId);
      if (!c) return notFound('charger');
      // Points are collected here and stored only after the whole request has passed its checks,
      // so a refused point leaves the schedules and weekday points as they were.
      const added: SimPoint[] = [];
      for (const p of points) {
        const week = Number(p.week);
        const key = WEEKDAYS[week - 1];
        const codes = String(p.value ?? '')
          .split(',')
          .map(Number);
        // Of the ten codes only the first two are interpreted: start and duration, not start and
        // stop. The NaN defaults make an absent code fail the grid check.
        const [start = NaN, duration = NaN] = codes;
        if (
          !key ||
          idOf(p.deviceId) !== c.id ||
          codes.length !== 10 ||
          !isGridCode(start) ||
          !isGridCode(duration)
        )
          return refuse('param.error', 'point');
        // The end wraps past midnight: start 22 (1320 minutes) with duration 7682 (2:30, so 150)
        // gives 1470 % 1440 = 30, or 0:30. A duration of 24 hours gives an end equal to the start.
        const from = minutesOf(start);
        added.push({
          ...p,
          week,
          start: from,
          end: (from + minutesOf(duration)) % 1440,
          isOpen: p.isOpen === 1 ? 1 : 0,
        });
      }
      const rows = state.list.schedules.get(c.id) ?? [];
      const weekday = state.list.weekdayPoints.get(c.id) ?? {};
      // Rows are pushed inside this loop, so of two active points for the same weekday in one
      // request the later one switches the earlier off.
      for (const p of added) {
        // one active schedule per day
        if (p.isOpen === 1) for (const r of rows) if (r.week === p.week) r.isOpen = 0;
        const key = WEEKDAYS[(p.week as number) - 1]!;
        // The old entry is spread first, so fields of the weekday point that are not named here
        // survive the new schedule.
        weekday[key] = {
          ...weekday[key],
          value: p.value,
          title: p.title,
          remind: p.remind,
          isOpen: p.isOpen,
        };
        // The three text fields sent with the point are dropped; the stored row gets its id from
        // the shared nextId counter and its insert time from the server's clock.
        const { chargingTime: _t, creatName: _n, insertTimeStr: _s, ...row } = p;
        rows.push({ ...row, deviceId: c.id, id: state.list.nextId++, insertTime: Date.now() });
      }
      // Needed for a charger's first schedule, whose rows array was created above and is not in
      // the map yet.
      state.list.schedules.set(c.id, rows);
      return ok();
    },
  },
  ...(['deleteSchedule', 'openSchedule'] as const).map((name): CloudRoute<CloudState> => ({
    method: 'POST',
    pattern: `/ctrller-manager/charging/${name}`,
    handle: ({ state, req }) => {
      if (!Array.isArray(req.body) || req.body.length !== 1) return refuse('param.error', 'one schedule');
      const b = bodyOf(req.body[0]);
      const c = chargerOf(state.list, b.deviceId);
      const rows = c ? (state.list.schedules.get(c.id) ?? []) : [];
      // The comparison is strict, so an id sent as text does not match a numeric one.
      const row = rows.find((r) => r.id === b.id);
      // An unknown charger has no rows, so it ends here too and is reported as a missing schedule.
      if (!c || !row) return notFound('schedule');
      // Deleting puts a new array in the map, while opening or closing changes the row in place;
      // any isOpen other than the number 1 closes it.
      if (name === 'deleteSchedule')
        state.list.schedules.set(
          c.id,
          rows.filter((r) => r !== row),
        );
      else row.isOpen = b.isOpen === 1 ? 1 : 0;
      return ok();
    },
  })),
  {
    method: 'POST',
    pattern: '/ctrller-manager/energystorage/remoteControlEv',
    handle: withCharger(fromBody('id'), ({ state, req }, c) => {
      const b = bodyOf(req.body);
      const names: unknown = b.name;
      const values: unknown = b.value;
      // Names and values are parallel arrays paired by position, so unequal lengths cannot be
      // matched up.
      if (!Array.isArray(names) || !Array.isArray(values) || names.length !== values.length)
        return refuse('param.error');
      const now = Date.now();
      // The state object returned here is the one the settings below are written to.
      const st = advance(state.list, c, now);
      // Values are turned into text, so 1 and "1" are treated alike; if a name is sent twice, its
      // last value wins.
      const sent = new Map(names.map((n: unknown, i) => [String(n), String(values[i])]));
      // A command with cancelDelay is answered by this branch alone, and any settings sent beside
      // it are not applied.
      const cancel = sent.get('cancelDelay');
      if (cancel !== undefined) {
        if (cancel !== '1') return refuse('param.error', 'cancelDelay');
        const r = cancelDelay(state.list, c, now);
        return r.ok ? ok() : refuse(r.code, r.message ?? null);
      }
      // The whole command is checked before the first setting is written, so a refusal changes
      // none of them.
      const refused = modeWriteRefusal(c, sent);
      if (refused) return refuse('param.error', refused);
      if (sent.has('workModel')) st.workModel = sent.get('workModel')!;
      if (sent.has('maxPower')) st.maxPower = sent.get('maxPower')!;
      if (sent.has('maxImportPower')) st.maxImportPower = sent.get('maxImportPower')!;
      if (sent.has('enableEco')) st.enableEco = sent.get('enableEco')!;
      if (sent.has('meterType')) st.meterType = sent.get('meterType')!;
      return ok();
    }),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/energystorage/getChargeRecord',
    handle: withCharger(fromBody('inverterId'), ({ state, req }, c) => {
      const b = bodyOf(req.body);
      // the list ends at the phone's "now", a text of its own clock, as are the sessions' texts
      const zone = phoneZoneOf(req);
      // Without a readable end the list runs to the present, and without a readable start it goes
      // back to the epoch.
      const to = parseStamp(b.endTime, zone) ?? Date.now();
      const from = parseStamp(b.startTime, zone) ?? 0;
      const rows = sessionsIn(state.list, c, from, to);
      const { rows: shown, total } = page(rows, b.start, b.pageSize);
      return ok(
        shown.map((r) => chargeRecordJson(state.list, r, zone)),
        { total },
      );
    }),
  },
  {
    method: 'POST',
    pattern: '/kora-ota/device/operation/chargeCommandDown',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      // This command names its charger by serial number in clientId, so the lookup by id is not
      // used.
      const c = state.list.devices.find((d) => d.templateId === CHARGER_TEMPLATE && d.sn === b.clientId);
      if (!c) return notFound('charger');
      const cmd = bodyOf(b.chargeCommand);
      const strategy = Number(cmd.chargeStrategy);
      const parameter = Number(cmd.chargeStrategyPar);
      // The parameter must be an integer even for -1, which stops charging; 0, 1 and 3 start it
      // with that strategy.
      if (![-1, 0, 1, 3].includes(strategy) || !Number.isInteger(parameter))
        return refuse('param.error', 'strategy');
      const r =
        strategy === -1
          ? stopCharging(state.list, c, Date.now())
          : startCharging(state.list, c, strategy, parameter, Date.now());
      if (!r.ok) return refuse(r.code, r.message ?? null);
      return ok();
    },
  },
  {
    method: 'POST',
    pattern: '/sim/charger/:id',
    // the journeys' hand on a charger, by its device id or its serial number: {"action": "plug" | "unplug" |
    // "alarm" (code) | "status" (workStatus)}
    handle: ({ state, params, req }) => {
      // The device id is tried first, and the serial number only when no charger has that id.
      const c =
        chargerOf(state.list, params.id) ??
        state.list.devices.find((d) => d.templateId === CHARGER_TEMPLATE && d.sn === params.id);
      if (!c) return notFound('charger');
      const r = control(state.list, c, bodyOf(req.body), Date.now());
      return r.ok ? ok() : refuse(r.code);
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/app/charging/chargingChange',
    handle: withCharger(fromBody('id'), ({ state, req }, c) => {
      const sent = bodyOf(req.body).points;
      if (!Array.isArray(sent) || sent.length === 0 || sent.length > 7)
        return refuse('param.error', 'points');
      const weekday = state.list.weekdayPoints.get(c.id) ?? {};
      const days = state.list.reservationDays.get(c.id) ?? {};
      for (const p of sent) {
        const o = bodyOf(p);
        // The weekday comes from the point's name, "chargTime3" giving 3, and from its week field
        // when the name has another form. A number outside the week finds no key and is refused.
        const week = Number(/^chargTime(\d)$/.exec(String(o.pointName))?.[1] ?? o.week);
        const key = WEEKDAYS[week - 1];
        if (!key || typeof o.value !== 'string') return refuse('param.error', 'point');
        // the schedule model's points carry a title and reminder; the reservation model's do not
        if ('remind' in o || 'title' in o) weekday[key] = { ...weekday[key], ...o };
        else days[key] = { ...days[key], value: o.value };
      }
      return ok();
    }),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/sample/getCharingSample',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      const data = state.list;
      // Only the text "2" makes the id a device's; any other object type, the number 2 included,
      // reads it as a site's and covers all chargers there.
      const chargers =
        b.objectType === '2'
          ? data.devices.filter((d) => d.id === idOf(b.id) && d.templateId === CHARGER_TEMPLATE)
          : data.devices.filter((d) => d.siteId === idOf(b.id) && d.templateId === CHARGER_TEMPLATE);
      // the phone's calendar days
      const zone = phoneZoneOf(req);
      const from = parseStamp(b.startTime, zone);
      const to = parseStamp(b.endTime, zone);
      if (from === undefined || to === undefined || to < from) return refuse('param.error', 'window');
      if (chargers.length === 0) return notFound('charger');
      const out = [];
      // Steps from midnight to midnight on the phone's clock instead of adding 24 hours, so days
      // on which the clocks change keep their bounds. The first and last days count whole even if
      // the window cuts them, and at most 400 rows are given.
      for (let t = startOfDay(from, zone), next = 0; t <= to && out.length < 400; t = next) {
        next = startOfDay(t, zone, 1);
        // Ending at next - 1 keeps a session that starts exactly at midnight out of the earlier
        // day. A day without sessions still gets its row, with a count of 0.
        const rows = chargers.flatMap((c) => sessionsIn(data, c, t, next - 1));
        out.push({
          ...sessionSums(rows, 2),
          dateTime: day(t, zone),
        });
      }
      return ok(out);
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/sample/getCharingSampleSum',
    handle: withCharger(fromBody('id'), ({ state, req }, c) => {
      const b = bodyOf(req.body);
      const zone = phoneZoneOf(req);
      const from = parseStamp(b.startTime, zone);
      const to = parseStamp(b.endTime, zone);
      if (from === undefined || to === undefined || to < from) return refuse('param.error', 'window');
      // The sum keeps to the exact bounds sent, not to whole days, and covers one charger; its row
      // is dated by the window's first day.
      const rows = sessionsIn(state.list, c, from, to);
      return ok({
        ...sessionSums(rows, 1),
        dateTime: day(from, zone),
      });
    }),
  },
];
