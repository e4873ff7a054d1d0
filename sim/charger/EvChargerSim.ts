import { ChargerSim, type Link, type ReceivedFile } from './ChargerSim';
import {
  type AlarmRecord,
  alarmBody,
  alarmBytes,
  clockBytes,
  clockOf,
  recordBody,
  type SessionRecord,
} from './evRecords';
import {
  accepts,
  coversDay,
  isSlot,
  KNOWN,
  PROFILES,
  REGISTER_DEFAULTS,
  ratedFastLimit,
  slotTaken,
  TEXT_LIMITS,
} from './evRegisters';
import { chargerFrame, frameBody, le16, le32, rd16, rd32, text } from './frames';

export { PROFILES, REGISTER_DEFAULTS, SLOT_FIRST, SLOT_LAST } from './evRegisters';
export type { AlarmRecord, SessionRecord } from './evRecords';

interface Session {
  way: number;
  param: number;
  seconds: number;
  /** kWh, accrued exactly and reported in hundredths */
  energy: number;
  start: Date;
}

/**
 * The charger model the local charger pages need: a running session with its figures, delayed starts and stops,
 * session and alarm records, a running clock, the schedule slots, and status uploads every few seconds and on
 * each change. Everything is scriptable from tests and the simulator's control routes.
 */
export class EvChargerSim extends ChargerSim {
  softVersion: number;
  hardVersion: number;
  workStatus = 0;
  /** 0 not connected, 1 half connected, 2 connected */
  plug = 2;
  alarm = 0;
  gunType = 0;
  deviceId = 1;
  gunNum = 1;
  commuState = 1;
  /** Seconds before a start takes effect; 0 starts at once. */
  sleepTime = 0;
  stopSleepTime = 0;
  /**
   * Power while charging, 0.1 kW (the restricted charge rate unless set, and never above it or the charger's
   * rating); voltages 0.1 V, currents 0.1 A.
   */
  power: number | undefined;
  /** The phases' voltages, 0.1 V; their currents are what the charging power draws at them. */
  voltages: readonly [number, number, number] = [2301, 2302, 2303];
  meterNum = 2500;
  storageETotal = 0;
  /** Price in 0.01 currency units per kWh, and the currency id of sessions. */
  price = 30;
  rateType = 3;
  /** Simulated seconds per tick of the session clock. */
  speed = 1;
  /** How far the charger's clock runs behind the real one, ms. */
  clockLagMs = 0;
  wrongPairing = false;
  /** The router in reach: a Wi-Fi write of this name and password joins it. */
  router = { ssid: 'SimHome', password: 'sim-home-pass' };
  /** Whether the server answers once the charger is on the router. */
  serverReachable = true;
  /** Time between the stages of joining a network (connected, router, server). */
  stageMs = 10_000;
  private stageTimers: ReturnType<typeof setTimeout>[] = [];
  readonly records: SessionRecord[] = [];
  readonly alarms: AlarmRecord[] = [];
  /** Added to the index an alarm reply carries (a charger that counts its records from 1 answers with 1). */
  alarmIndexBase = 0;
  /** The record index of every alarm request received, in order. */
  readonly alarmRequests: number[] = [];
  /** Slot values [start minute, start hour, second minute, second hour] by register. */
  readonly slots = new Map<number, [number, number, number, number]>();
  session: Session | undefined;
  /** Reads refused without values, by first register: how many more (Infinity: every one). */
  readonly refusedReads = new Map<number, number>();
  /** The first register of every read received, in order. */
  readonly reads: number[] = [];
  /** Every register and text parameter written and taken, in order (the Wi-Fi password as "(password)"). */
  readonly writes: [number, number | string][] = [];
  /** Links the central opened. */
  connections = 0;
  /** Scripted drops: after one, the charger is out of reach for `awayMs`, then stays up `upMs` before the next. */
  private drops = { left: 0, awayMs: 0, upMs: 0, awayUntil: 0 };
  private dropTimer: ReturnType<typeof setTimeout> | undefined;
  /** A pending delayed start (seconds left) or stop. */
  pending: { kind: 'start' | 'stop'; left: number; way: number; param: number } | undefined;
  private uploadTimer: ReturnType<typeof setInterval> | undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    id = 'AA:BB:CC:00:00:07',
    name = 'EVS-SIM-0007',
    profile: keyof typeof PROFILES = 'newer',
    readonly uploadIntervalMs = 5000,
  ) {
    super(id, name);
    this.pointId = 'EV00712X0001';
    this.softVersion = PROFILES[profile].softVersion;
    this.hardVersion = PROFILES[profile].hardVersion;
    this.restoreDefaults();
    this.charParams.set(13, 'www.ev.brimora.com');
    this.charParams.set(14, 'OfficeNet');
    this.charParams.set(15, 'office-pass');
    this.fees = [[0, 0, 8, 0, 50], [8, 0, 24, 0, 120], ...Array.from({ length: 10 }, () => [0, 0, 0, 0, 0])];
    this.workStatus = this.plug > 0 ? 1 : 0;
  }

  override attach(link: Link): void {
    super.attach(link);
    this.connections++;
    this.stopTimers();
    if (this.drops.left > 0) this.dropTimer = setTimeout(() => this.drop(), this.drops.upMs);
    this.uploadTimer = setInterval(() => this.sendUpload(), this.uploadIntervalMs);
    this.tickTimer = setInterval(() => this.tick(this.speed), 1000);
    // the charger speaks once the central has had time to subscribe
    setTimeout(() => {
      if (this.wrongPairing) this.send(chargerFrame(1204, [0, 0, 0, 0, ...le16(3), ...le16(1)]));
      this.sendUpload();
    }, 20);
  }

  override detach(): void {
    super.detach();
    this.stopTimers();
    if (this.dropTimer) clearTimeout(this.dropTimer);
    this.dropTimer = undefined;
  }

  /** Whether a central can connect now (not while out of reach after a scripted drop). */
  inReach(): boolean {
    return Date.now() >= this.drops.awayUntil;
  }

  /**
   * Drops the link `count` times: now (when connected) and then each time `upMs` after the central is back; after
   * every drop the charger is out of reach for `awayMs`.
   */
  scriptDrops(count: number, awayMs = 0, upMs = 1000): void {
    this.drops = { left: count, awayMs, upMs, awayUntil: 0 };
    this.drop();
  }

  private drop(): void {
    this.dropTimer = undefined;
    if (this.drops.left <= 0 || !this.connected) return;
    this.drops.left--;
    this.drops.awayUntil = Date.now() + this.drops.awayMs;
    this.disconnectLink();
  }

  /** Refuses the next `times` reads that start at the register (Infinity: all of them). */
  refuseReads(register: number, times: number): void {
    if (times > 0) this.refusedReads.set(register, times);
    else this.refusedReads.delete(register);
  }

  private refusesRead(register: number): boolean {
    const left = this.refusedReads.get(register) ?? 0;
    if (left <= 0) return false;
    if (left !== Infinity) this.refuseReads(register, left - 1);
    return true;
  }

  stopTimers(): void {
    if (this.uploadTimer) clearInterval(this.uploadTimer);
    if (this.tickTimer) clearInterval(this.tickTimer);
    this.uploadTimer = this.tickTimer = undefined;
    this.stageTimers.forEach(clearTimeout);
    this.stageTimers = [];
  }

  restoreDefaults(): void {
    for (const [r, v] of REGISTER_DEFAULTS) this.numParams.set(r, v);
    // the restricted charge rate goes back to the rating
    this.numParams.delete(15);
  }

  /** A numeric register's value; the restricted charge rate is the rating until a write sets it. */
  numParam(r: number): number {
    return this.numParams.get(r) ?? (r === 15 ? ratedFastLimit(this.pointId) : 0);
  }

  /** What a session draws: the restricted charge rate (or the power set), within the charger's rating. */
  private chargingPower(): number {
    const rated = ratedFastLimit(this.pointId);
    return Math.min(this.power ?? rated, this.numParam(15), rated);
  }

  /**
   * After a Wi-Fi write the charger starts over: connected (1), then on the router (4) when name and password
   * are its router's, then on the server (2) when that answers; each stage one `stageMs` after the last.
   */
  private joinNetwork(): void {
    this.stageTimers.forEach(clearTimeout);
    this.stageTimers = [];
    this.commuState = 1;
    const joins =
      this.charParams.get(14) === this.router.ssid && this.charParams.get(15) === this.router.password;
    if (!joins) return;
    const stage = (at: number, state: number) =>
      this.stageTimers.push(
        setTimeout(() => {
          this.commuState = state;
          this.sendUpload();
        }, at),
      );
    stage(this.stageMs, 4);
    if (this.serverReachable) stage(2 * this.stageMs, 2);
  }

  /** A file is taken when its header named it and its size matches the blocks received (zeros after it). */
  protected override acceptFile(file: ReceivedFile, blocks: readonly number[]): boolean {
    const sized =
      file.size > 0 &&
      blocks.length >= file.size &&
      blocks.length - file.size < 128 &&
      blocks.slice(file.size).every((b) => b === 0);
    if (file.name === '' || !sized) return false;
    // the new firmware's version is in its name (1.0.36 is 1036); the charger reports it from now on
    const v = /(\d)\.(\d)\.(\d{2})/.exec(file.name);
    if (v) this.softVersion = Number(v[1]) * 1000 + Number(v[2]) * 100 + Number(v[3]);
    return true;
  }

  /** Scripted changes: each sends an upload at once. */
  setPlug(plug: number): void {
    this.plug = plug;
    if (plug === 0 && (this.workStatus === 1 || this.workStatus === 3) && !this.pending) this.workStatus = 0;
    if (plug > 0 && (this.workStatus === 0 || this.workStatus === 3)) this.workStatus = 1;
    this.sendUpload();
  }

  setFault(alarm: number): void {
    this.alarm = alarm;
    if (alarm !== 0) {
      if (this.session) this.endSession();
      this.workStatus = 6;
      this.alarms.unshift({ time: this.clock(), bytes: alarmBytes(alarm) });
    } else this.workStatus = this.plug > 0 ? 1 : 0;
    this.sendUpload();
  }

  addAlarm(bytes: number[], time = this.clock()): void {
    this.alarms.unshift({ time, bytes: Array.from({ length: 32 }, (_, i) => bytes[i] ?? 0) });
  }

  addRecord(r: Partial<SessionRecord> = {}): void {
    const end = r.end ?? this.clock();
    const seconds = r.seconds ?? 3725;
    this.records.unshift({
      start: r.start ?? new Date(end.getTime() - seconds * 1000),
      end,
      seconds,
      // charged at 85 % of the rating (6.42 kWh in the hour and two minutes of a 7.3 kW charger)
      eTotal: r.eTotal ?? Math.floor(ratedFastLimit(this.pointId) * 0.85 * (seconds / 3600) * 10),
      fee: r.fee ?? 150,
      rateType: r.rateType ?? this.rateType,
      storageAndPv: r.storageAndPv ?? 0,
      way: r.way ?? 0,
      param: r.param ?? 0,
      deviceId: r.deviceId ?? this.deviceId,
    });
  }

  /** The charger's own clock. */
  clock(): Date {
    return new Date(Date.now() - this.clockLagMs);
  }

  /** Advances the session clock and the pending delay by the given simulated seconds. */
  tick(seconds: number): void {
    let changed = false;
    // a session that begins in this tick accrues from the next one
    const s = this.session;
    if (this.pending) {
      this.pending.left -= seconds;
      if (this.pending.left <= 0) {
        const p = this.pending;
        this.pending = undefined;
        if (p.kind === 'start') this.beginSession(p.way, p.param);
        else this.endSession();
        changed = true;
      }
    }
    if (s && this.session === s && this.workStatus === 2) {
      s.seconds += seconds;
      s.energy += (this.chargingPower() / 10) * (seconds / 3600);
      const hundredths = Math.floor(s.energy * 100);
      if ((s.way === 1 && s.seconds >= s.param) || (s.way === 3 && hundredths >= s.param)) {
        this.endSession();
        changed = true;
      }
    }
    if (changed) this.sendUpload();
  }

  private beginSession(way: number, param: number): void {
    this.session = { way, param, seconds: 0, energy: 0, start: this.clock() };
    this.workStatus = 2;
  }

  private endSession(): void {
    const s = this.session;
    this.session = undefined;
    if (!s) return;
    const eTotal = Math.floor(s.energy * 100);
    const fee = Math.floor((eTotal * this.price) / 100);
    this.addRecord({ start: s.start, seconds: s.seconds, eTotal, fee, way: s.way, param: s.param });
    this.workStatus = 3;
  }

  /** The status upload (CODE 104), 181 bytes. */
  sendUpload(): void {
    const s = this.session;
    const { body, put } = frameBody(172);
    const charging = this.workStatus === 2;
    const hundredths = s ? Math.floor(s.energy * 100) : 0;
    put(8, le16(this.commuState));
    put(12, text(this.pointId, 32));
    put(44, [this.gunNum, this.deviceId, this.gunType, this.workStatus]);
    put(48, le32(this.alarm));
    put(52, [this.plug]);
    put(53, le32(s ? Math.floor((hundredths * this.price) / 100) : 0));
    if (charging) {
      // a charger below class 11 draws on one phase, a larger one on three alike (0.1 A)
      const phases = (Number(this.pointId.slice(2, 5)) || 0) < 11 ? 1 : 3;
      const amps = this.voltages.map((v, i) =>
        i < phases ? Math.round((this.chargingPower() * 100 * 100) / phases / v) : 0,
      );
      put(57, [...this.voltages.flatMap(le16), ...amps.flatMap(le16)]);
    }
    const eTime = this.pending?.kind === 'start' ? Math.max(0, this.pending.left) : (s?.seconds ?? 0);
    put(69, le32(Math.floor(eTime)));
    put(73, le32(hundredths));
    put(78, [s?.way ?? 0, ...le32(s?.param ?? 0)]);
    put(129, le16(charging ? this.chargingPower() : 0));
    put(174, le32(this.storageETotal));
    put(178, le16(this.meterNum));
    this.send(chargerFrame(104, body));
  }

  protected override onFrame(f: number[]): void {
    const cmd = rd16(f, 6);
    const pid = text(this.pointId, 32);
    switch (cmd) {
      case 1:
        this.received.push(cmd);
        return this.onRegisters(f, pid);
      case 3:
        this.received.push(cmd);
        if (rd32(f, 13) === 2) return this.onClock(f, pid);
        return this.onText(f, pid);
      case 1103: {
        this.received.push(cmd);
        const periods = Array.from({ length: 12 }, (_, i) => [
          ...f.slice(8 + 8 * i, 12 + 8 * i),
          rd32(f, 12 + 8 * i),
        ]);
        if (!coversDay(periods)) return this.send(chargerFrame(1104, [1]));
        this.fees = periods;
        return this.send(chargerFrame(1104, [0]));
      }
      case 1205: {
        this.received.push(cmd);
        const ok = rd32(f, 12) === this.pairingNumber && rd32(f, 16) <= 999_999;
        if (ok) this.pairingNumber = rd32(f, 16);
        return this.send(chargerFrame(1206, [0, 0, 0, 0, ...le16(ok ? 0 : 1)]));
      }
      case 1408:
        // no firmware while a car is plugged in or charging
        if (this.plug > 0 || this.workStatus === 2) {
          this.received.push(cmd);
          return this.send(chargerFrame(1409, [0, 0, 0, 0, 1]));
        }
        return super.onFrame(f);
      case 5: {
        this.received.push(cmd);
        const codes = f[17] ?? 0;
        const stop = codes > 0 && rd32(f, 20) === 85;
        const ok = stop && (this.workStatus === 2 || this.pending?.kind === 'start');
        const delay = ok && this.workStatus === 2 ? this.stopSleepTime : 0;
        this.send(chargerFrame(6, [...le32(delay), ...pid, f[12]!, ...le32(rd32(f, 20)), codes, ok ? 0 : 1]));
        if (!ok) return;
        if (this.workStatus !== 2) this.pending = undefined;
        else if (delay > 0) this.pending = { kind: 'stop', left: delay, way: 0, param: 0 };
        else this.endSession();
        if (!this.pending && this.workStatus !== 2)
          this.workStatus = this.workStatus === 3 ? 3 : this.plug > 0 ? 1 : 0;
        this.sendUpload();
        return;
      }
      case 7: {
        this.received.push(cmd);
        const result =
          this.workStatus === 6 ? 100001 : this.workStatus === 2 ? 100003 : this.plug === 0 ? 100002 : 0;
        const delay = result === 0 ? this.sleepTime : 0;
        this.send(chargerFrame(8, [...le32(delay), ...pid, f[12]!, ...le32(result), ...f.slice(75, 107)]));
        if (result !== 0) return;
        const way = rd32(f, 21);
        const param = rd32(f, 25);
        if (delay > 0) {
          this.pending = { kind: 'start', left: delay, way, param };
          this.workStatus = 1;
        } else this.beginSession(way, param);
        this.sendUpload();
        return;
      }
      case 11:
        this.received.push(cmd);
        return this.send(
          chargerFrame(12, [
            0,
            0,
            0,
            0,
            ...pid,
            ...le16(3),
            ...le16(this.softVersion),
            ...le16(this.hardVersion),
            ...le16(this.gunType),
            // Bluetooth version 1.23
            1,
            23,
          ]),
        );
      case 103:
        this.received.push(cmd);
        if (this.pending) {
          this.pending = undefined;
          if (this.workStatus === 1 && !this.session) this.workStatus = this.plug > 0 ? 1 : 0;
          this.sendUpload();
        }
        return;
      case 401:
        this.received.push(cmd);
        return this.sendRecord(rd32(f, 12));
      case 403:
        this.received.push(cmd);
        this.alarmRequests.push(rd32(f, 12));
        return this.sendAlarm(rd32(f, 12));
      default:
        return super.onFrame(f);
    }
  }

  private onRegisters(f: number[], pid: number[]): void {
    const type = f[12]!;
    const addr = rd32(f, 13);
    const refuse = (result: number) =>
      this.send(chargerFrame(2, [0, 0, 0, 0, ...pid, type, ...le32(addr), type === 1 ? 1 : f[17]!, result]));
    if (type === 1) {
      if (isSlot(addr)) {
        const slot = f.slice(20, 24) as [number, number, number, number];
        if (!slotTaken(slot)) return refuse(1);
        this.slots.set(addr, slot);
      } else if (accepts(addr, rd32(f, 20), this.pointId)) {
        const v = rd32(f, 20);
        this.writes.push([addr, v]);
        if (addr === 10) this.numParams.set(90, v);
        else if (addr === 127) this.restoreDefaults();
        else this.numParams.set(addr, v);
      } else return refuse(1);
      return this.send(chargerFrame(2, [0, 0, 0, 0, ...pid, 1, ...le32(addr), 1, 0]));
    }
    const count = f[17]!;
    const regs = Array.from({ length: count }, (_, i) => addr + i);
    this.reads.push(addr);
    if (this.refusesRead(addr)) return refuse(1);
    if (count === 0 || regs.some((r) => !isSlot(r) && !KNOWN.has(r))) return refuse(1);
    const values = regs.flatMap((r) =>
      isSlot(r) ? [...(this.slots.get(r) ?? [0, 0, 0, 0])] : le32(this.numParam(r)),
    );
    this.send(chargerFrame(2, [0, 0, 0, 0, ...pid, 0, ...le32(addr), count, 0, ...values]));
  }

  /** Text parameters other than the clock; 13 is read back as 12 + 64 bytes, 14 as 64, 15 as 32. */
  private onText(f: number[], pid: number[]): void {
    const type = f[12]!;
    const addr = rd32(f, 13);
    const limit = TEXT_LIMITS[addr];
    const reply = (rest: number[]) =>
      this.send(chargerFrame(4, [0, 0, 0, 0, ...pid, type, ...le32(addr), ...rest]));
    if (type === 1) {
      const len = rd16(f, 17);
      const value = String.fromCharCode(...f.slice(19, 19 + len).filter((b) => b !== 0));
      if (limit === undefined || value === '' || len > limit) return reply([1]);
      this.charParams.set(addr, value);
      this.writes.push([addr, addr === 15 ? '(password)' : value]);
      reply([0]);
      if (addr === 14 || addr === 15) this.joinNetwork();
      return;
    }
    if (limit === undefined) return reply([1]);
    reply([0, ...text(this.charParams.get(addr) ?? '', limit)]);
  }

  private onClock(f: number[], pid: number[]): void {
    if (f[12] === 1) {
      const written = clockOf(f.slice(19, 27));
      if (!Number.isNaN(written.getTime())) this.clockLagMs = Date.now() - written.getTime();
      return this.send(chargerFrame(4, [0, 0, 0, 0, ...pid, 1, ...le32(2), 0]));
    }
    const field = [...clockBytes(this.clock()), ...new Array<number>(24).fill(0)];
    this.send(chargerFrame(4, [0, 0, 0, 0, ...pid, 0, ...le32(2), 0, ...field]));
  }

  private sendRecord(index: number): void {
    this.send(chargerFrame(402, recordBody(this.records, index, this.pointId)));
  }

  private sendAlarm(index: number): void {
    this.send(chargerFrame(404, alarmBody(this.alarms, index, this.alarmIndexBase)));
  }
}
