import { action, makeObservable, observable, observableRef } from 'mobx';
import { config } from '../../config';
import { localStamp } from '../../core/dateTimeText';
import {
  JTRINV64000Model,
  JTRINV64001Model,
  JTRINV64002Model,
  JTRINV64003Model,
  JTRINV64004Model,
  JTRINV64005Model,
  JTRINV64006Model,
  JTRINV64007Model,
  JTRINV64008Model,
  JTRINV64009Model,
  JTRINV64010Model,
  JTRINV64011Model,
  JTRINV64012Model,
  JTRINV64013Model,
  JTRINV64014Model,
  JTRINV64015Model,
  JTRINV64016Model,
  JTRINV64017Model,
  JTRINV64018Model,
  type JtrRecord,
  type JtrWarningCode,
  activeWarnings,
  jtrBlocks,
  resetJtrBlocks,
} from '../../protocol/jtr';
import { ensureLocation } from '../../platform/permissions';
import { wifi } from '../../platform/wifi';
import { flowOf, pvPower } from './tables/display';
import { paramTables } from './tables/bindings';
import { details, gridStandards, infoTable, selfTestTable, sysTable } from './tables/tables';

/** The phone's Wi-Fi name, as the Wi-Fi port gives it (tests install their own). */
export type WifiNameReader = () => Promise<string | undefined>;
let wifiNameReader: WifiNameReader = () =>
  wifi()
    .info()
    .then((i) => i.name);
export function installJtrWifiNameReader(r: WifiNameReader): void {
  wifiNameReader = r;
}

const BLOCK_FIELDS = jtrBlocks.map(([M]) => `block${M.spec.id}` as const);
type BlockField = (typeof BLOCK_FIELDS)[number];

/**
 * One local session with a JTR inverter: the dongle's address, the last parsed record of every block, the status
 * values of the home pages and the tables of the session's pages. Made by the first JTR route (the home route,
 * with the gateway address), shared by every JTR page through the registry and released with the home route.
 */
export class JTRINVHomeController {
  static readonly controllerName = 'JTRINVHomeController';

  readonly ipAddress: string;
  block64000 = new JTRINV64000Model();
  block64001 = new JTRINV64001Model();
  block64002 = new JTRINV64002Model();
  block64003 = new JTRINV64003Model();
  block64004 = new JTRINV64004Model();
  block64005 = new JTRINV64005Model();
  block64006 = new JTRINV64006Model();
  block64007 = new JTRINV64007Model();
  block64008 = new JTRINV64008Model();
  block64009 = new JTRINV64009Model();
  block64010 = new JTRINV64010Model();
  block64011 = new JTRINV64011Model();
  block64012 = new JTRINV64012Model();
  block64013 = new JTRINV64013Model();
  block64014 = new JTRINV64014Model();
  block64015 = new JTRINV64015Model();
  block64016 = new JTRINV64016Model();
  block64017 = new JTRINV64017Model();
  block64018 = new JTRINV64018Model();
  /** Flow codes of the diagram's corners: PV, battery (never written), grid, load. */
  leftTopStatus: 0 | 1 | 2 = 0;
  rightTopStatus: 0 | 1 | 2 = 0;
  leftBottomStatus: 0 | 1 | 2 = 0;
  rightBottomStatus: 0 | 1 | 2 = 0;
  dongleSerial = '--';
  dongleVersion = '--';
  readonly dongleModel = config.jtrDongleModel;
  /** The last read has been handled; the home page shows its values only while set. */
  isRefresh = false;
  autoSync = false;
  /** Local time of the last chunk that reached the home page's connection. */
  lastUpdateTime = '';
  /** The dongle's Wi-Fi signal, percent. */
  signalStrength = 0;
  /** The active warning and fault codes, in slot order. */
  warnings: readonly JtrWarningCode[] = [];
  /** Ten section flags shared by index between the sectioned pages. */
  collapsed: boolean[] = new Array<boolean>(10).fill(false);

  readonly sysTable = sysTable;
  readonly selfTestTable = selfTestTable;
  readonly infoTable = infoTable;
  readonly details = details;
  /** The parameter pages' tables, each checked against its block by its binding. */
  readonly gridTable = paramTables.gridTable;
  readonly gridExceptionTable = paramTables.gridExceptionTable;
  readonly hvrtTable = paramTables.hvrtTable;
  readonly lvrtTable = paramTables.lvrtTable;
  readonly overFrequencyTable = paramTables.overFrequencyTable;
  readonly ileakTable = paramTables.ileakTable;
  readonly reactivePowerTable = paramTables.reactivePowerTable;
  readonly activePowerTable = paramTables.activePowerTable;
  readonly voltageTable = paramTables.voltageTable;
  readonly runParamTable = paramTables.runParamTable;
  readonly installTable = paramTables.installTable;
  readonly gridStandards = gridStandards;

  constructor(args: readonly unknown[]) {
    // the entry passes the gateway it read; without one the pages' connects fail and say so
    const ip = args[0];
    this.ipAddress = typeof ip === 'string' ? ip : '';
    // a new session starts from blank records: one inverter's bits never gate the next one's pages
    resetJtrBlocks();
    makeObservable(this, {
      ...Object.fromEntries(BLOCK_FIELDS.map((f) => [f, observableRef])),
      leftTopStatus: observable,
      rightTopStatus: observable,
      leftBottomStatus: observable,
      rightBottomStatus: observable,
      dongleSerial: observable,
      dongleVersion: observable,
      isRefresh: observable,
      autoSync: observable,
      lastUpdateTime: observable,
      signalStrength: observable,
      warnings: observableRef,
      collapsed: observable,
      store: action,
      applyWarnings: action,
      applyFlows: action,
      toggleSection: action,
      stamp: action,
      onClose: action,
    } as Parameters<typeof makeObservable<this>>[1]);
  }

  /** The observable of a block by its number. */
  block(id: number): JtrRecord {
    return (this as unknown as Record<string, JtrRecord>)[`block${id}`] ?? this.block64000;
  }

  /** Blocks parsed in this session: a limit naming a neighbour of a block never read keeps the row's own range. */
  private readonly parsed = new Set<number>();

  /** Whether a reply of the block was parsed in this session. */
  hasRead(id: number): boolean {
    return this.parsed.has(id);
  }

  /** Stores a parsed record and notifies its watchers, even when it is the same object. */
  store(id: number, record: JtrRecord): void {
    const f = `block${id}` as BlockField;
    if (!BLOCK_FIELDS.includes(f)) return;
    this.parsed.add(id);
    // a new object, so that every watcher hears it
    const Model = record.constructor as new (fields: JtrRecord['fields']) => JtrRecord;
    (this as unknown as Record<BlockField, JtrRecord>)[f] = new Model(record.fields);
  }

  /** Rebuilds the warning list from block 64004: emptied at warnNum 0, unknown and empty slots skipped. */
  applyWarnings(): void {
    const b = this.block64004;
    this.warnings = b.get('warnNum') === 0 ? [] : activeWarnings((k) => b.get(k));
  }

  /** The corner flow codes from the values just read. */
  applyFlows(pvReadable: boolean): void {
    if (pvReadable) this.leftTopStatus = flowOf(pvPower(this.block64000, this.block64005));
    this.leftBottomStatus = flowOf(Number(this.block64004.get('meterPower')));
    this.rightBottomStatus = flowOf(Number(this.block64004.get('loadTotalPower')), true);
  }

  toggleSection(index: number): void {
    if (index >= 0 && index < this.collapsed.length) this.collapsed[index] = !this.collapsed[index];
  }

  stamp(now: Date = new Date()): void {
    this.lastUpdateTime = localStamp(now);
  }

  set<K extends 'isRefresh' | 'autoSync' | 'signalStrength' | 'dongleSerial'>(key: K, value: this[K]): void {
    action(() => (this[key] = value))();
  }

  /**
   * The Wi-Fi name the phone is joined to, or undefined when the platform gives none. The name needs the location
   * permission, so that is asked first (and the three location permissions together when refused), whatever the
   * answer.
   */
  async getNetworkSSIDName(): Promise<string | undefined> {
    await ensureLocation();
    return wifiNameReader().catch(() => undefined);
  }

  /** The session ends with the home route: every block observable and shared record goes blank. */
  onClose(): void {
    resetJtrBlocks();
    this.parsed.clear();
    for (const [Model] of jtrBlocks)
      (this as unknown as Record<string, JtrRecord>)[`block${Model.spec.id}`] = new Model();
  }
}
