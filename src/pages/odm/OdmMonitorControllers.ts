import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { tr } from '../../core/tr';
import {
  type LocalPageHooks,
  LocalPageLink,
  type LocalPageLinkOptions,
  type ReadBlock,
} from '../../protocol/modbus/LocalPageLink';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { OfflineDeviceSettingController } from './OfflineDeviceSettingController';
import {
  DATA_BLOCKS,
  type DataViewEntry,
  dataViewTitles,
  decodeDataViewBlock,
  odmDataView,
} from './odmDataView';
import { alarmKeys, asciiText, bmsVersion, getVerStr } from './odmRules';

export const gatewayOf = (args: readonly unknown[]) => (typeof args[0] === 'string' ? args[0] : '');

/** A monitoring page's own link to the dongle; its reads go to `decode`, a finished pass to `passDone`. */
export function pageLink(
  gatewayIp: string,
  blocks: readonly ReadBlock[],
  refresh: RefreshController,
  decode: (index: number, regs: readonly number[]) => void,
  passDone: () => void,
  options: LocalPageLinkOptions,
  afterWrite?: LocalPageHooks['afterWrite'],
): LocalPageLink {
  return new LocalPageLink(
    gatewayIp,
    blocks,
    {
      dealwithdata: (_b, regs, index) => decode(index, regs),
      onPassDone: passDone,
      endRefresh: (ok) => refresh.finishRefresh(ok),
      afterWrite,
    },
    options,
  );
}

/** How long a refresh action waits for the report of the read it started; past it, it ends with the next report. */
export const REPORT_WAIT_MS = 60_000;

/**
 * The refresh actions waiting for the end of the read under way. An action that returns only with that read's
 * report keeps its indicator standing when a pull that only ends its own reports meanwhile.
 */
export class ReadReports {
  private waiting = new Set<() => void>();

  constructor(private readonly refresh: RefreshController) {}

  /** Settles with the next report, or after `REPORT_WAIT_MS`. */
  next(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, REPORT_WAIT_MS);
      this.waiting.add(done);
    });
  }

  /** The read under way has ended, as `ok` says: the indicator is told, and the actions that waited for it return. */
  report(ok: boolean): void {
    this.refresh.finishRefresh(ok);
    for (const done of [...this.waiting]) done();
  }
}

/** A page's link for one visit: opened once, and never again after the page was left (a late remount). */
export class VisitLink {
  private link: LocalPageLink | undefined;
  private gone = false;

  get current(): LocalPageLink | undefined {
    return this.link;
  }

  /** Opens the link with `make` unless it is open or the page was left; `opened` follows on a new link. */
  open(make: () => LocalPageLink, opened?: (link: LocalPageLink) => void): void {
    if (this.gone || this.link) return;
    this.link = make();
    opened?.(this.link);
  }

  /** The page was left: the link closes for good. */
  close(): void {
    this.gone = true;
    this.link?.dispose();
    this.link = undefined;
  }
}

/** The alarm page: the active alarms as translated texts, newest first in the list. */
export class OdmDeviceAlarmController {
  static readonly controllerName = 'OdmDeviceAlarmController';
  readonly gatewayIp: string;
  readonly refresh = new RefreshController();
  alarmList: { content: string }[] = [];
  private readonly page = new VisitLink();

  constructor(
    args: readonly unknown[] = [],
    private readonly linkOptions: LocalPageLinkOptions = {},
  ) {
    this.gatewayIp = gatewayOf(args);
    makeAutoObservable<this, 'page' | 'linkOptions'>(this, {
      refresh: false,
      page: false,
      linkOptions: false,
    });
  }

  /** Opens the link and reads at once. */
  start(): void {
    this.page.open(
      () =>
        pageLink(
          this.gatewayIp,
          [{ start: 3000, count: 28, fn: 4 }],
          this.refresh,
          (_i, regs) => this.decode(regs),
          () => {},
          { connectTimeoutMs: 10_000, firstReadDelayMs: 2000, reconnectOnError: false, ...this.linkOptions },
        ),
      (link) => link.getDeviceBase(),
    );
  }

  getDeviceBase(): void {
    this.page.current?.getDeviceBase();
  }

  decode(regs: readonly number[]): void {
    this.alarmList = alarmKeys(regs).map((k) => ({ content: tr(k) }));
  }

  dispose(): void {
    this.page.close();
  }

  onClose(): void {
    this.dispose();
  }
}

const INFO_LINK: LocalPageLinkOptions = {
  connectTimeoutMs: 5000,
  firstReadDelayMs: 2000,
  nextBlockDelayMs: 50,
  overlayText: null,
  connectFailToast: null,
  reconnectOnError: false,
  // one limit over blocks 0 to 3; the BMS versions follow the pass
  chainTimeoutMs: 30_000,
  backgroundFrom: 4,
};

/**
 * The device information page: identity and firmware versions of the inverter and its BMS. The link is the
 * page's own; the values live in the offline menu's controller beneath (`start`), so a second visit shows what
 * the first one read until it reads again.
 */
export class OdmDeviceInfoController {
  static readonly controllerName = 'OdmDeviceInfoController';
  readonly gatewayIp: string;
  readonly refresh = new RefreshController();
  private readonly page = new VisitLink();
  private wanted = false;
  /** A read asked for has not reported its end yet (it may still be connecting or waiting to read). */
  private reading = false;
  /** Where the values are kept; a controller of its own until the page hands it the menu's. */
  values: OfflineDeviceSettingController;
  private readonly blocks: readonly ReadBlock[] = [
    { start: 41, count: 8, fn: 4 },
    { start: 0, count: 6, fn: 4 },
    { start: 11, count: 20, fn: 4 },
    { start: 31, count: 10, fn: 4 },
    { start: 3542, count: 3, fn: 3 },
  ];

  constructor(
    args: readonly unknown[] = [],
    private readonly linkOptions: LocalPageLinkOptions = {},
  ) {
    this.gatewayIp = gatewayOf(args);
    this.values = new OfflineDeviceSettingController(args);
    makeAutoObservable<this, 'page' | 'linkOptions' | 'blocks' | 'wanted' | 'reading'>(this, {
      refresh: false,
      page: false,
      blocks: false,
      linkOptions: false,
      wanted: false,
      reading: false,
      values: observableRef,
    });
  }

  /** The values' home, the overlay once; the list's first refresh reads. */
  start(values: OfflineDeviceSettingController): void {
    this.values = values;
    this.setDataList();
    this.page.open(
      () =>
        new LocalPageLink(
          this.gatewayIp,
          this.blocks,
          {
            dealwithdata: (_b, regs, index) => this.decode(index, regs),
            onPassDone: () => this.setDataList(),
            endRefresh: (ok) => {
              this.reading = false;
              this.refresh.finishRefresh(ok);
            },
          },
          { ...INFO_LINK, ...this.linkOptions },
        ),
      (link) => link.showBusy('loading'),
    );
    if (this.wanted) this.getDeviceBase();
  }

  /**
   * The refresh: a read of the chain (once the page has started, if it asks before). A pull while one runs reads
   * again from block 0 on a new connection: a reply carries no id, so the one in flight would answer the new
   * block 0, and the link takes one request at a time.
   */
  getDeviceBase(): void {
    const link = this.page.current;
    this.wanted = !link;
    if (!link) return;
    const again = this.reading || link.isLoading || link.link.busy;
    this.reading = true;
    if (again) link.reconnect();
    else link.getDeviceBase();
  }

  dispose(): void {
    this.page.close();
  }

  onClose(): void {
    this.dispose();
  }

  decode(index: number, r: readonly number[]): void {
    const v = this.values;
    runInAction(() => {
      switch (index) {
        case 0:
          v.inverterSn = asciiText(r, 8);
          break;
        case 1:
          v.inverterModel = asciiText(r, 6);
          break;
        case 2:
          v.mdspVersion = getVerStr(r[14] ?? 0);
          v.sdspVersion = getVerStr(r[19] ?? 0);
          break;
        case 3:
          v.armVersion = getVerStr(r[4] ?? 0);
          break;
        case 4:
          v.bmsHwVersion = bmsVersion(r[0] ?? 0);
          v.bmsSwVersion = bmsVersion(r[1] ?? 0);
          break;
      }
    });
    if (index === 4) this.setDataList();
  }

  /** The rows, from the values as they are now: rebuilt after block 3 and after block 4. */
  setDataList(): void {
    const v = this.values;
    runInAction(() => {
      v.infoSections = [
        {
          title: tr('Inverter info'),
          rows: [
            { label: tr('Inverter Model'), value: v.inverterModel },
            { label: tr('Inverter SN'), value: v.inverterSn },
            { label: tr('Inverter ARM Ver.'), value: v.armVersion },
            { label: tr('Inverter MDSP Ver.'), value: v.mdspVersion },
            { label: tr('Inverter SDSP Ver.'), value: v.sdspVersion },
          ],
        },
        {
          title: tr('BMS Info'),
          rows: [
            { label: tr('BMS HW Ver.'), value: v.bmsHwVersion },
            { label: tr('BMS SW Ver.'), value: v.bmsSwVersion },
          ],
        },
      ];
    });
  }
}

/** The detail-data page: eight foldable groups of measurements, redrawn once per pass. */
export class OdmOfflineDeviceGFDetailController {
  static readonly controllerName = 'OdmOfflineDeviceGFDetailController';
  readonly gatewayIp: string;
  readonly refresh = new RefreshController();
  private readonly page = new VisitLink();
  dataList: DataViewEntry[][] = odmDataView();
  folded: boolean[] = new Array<boolean>(8).fill(false);
  /** Bumped after each pass: the rows read their values again. */
  revision = 0;

  constructor(
    args: readonly unknown[] = [],
    private readonly linkOptions: LocalPageLinkOptions = {},
  ) {
    this.gatewayIp = gatewayOf(args);
    makeAutoObservable<this, 'page' | 'linkOptions'>(this, {
      refresh: false,
      page: false,
      linkOptions: false,
      dataList: observableRef,
    });
  }

  start(): void {
    this.page.open(() =>
      pageLink(
        this.gatewayIp,
        DATA_BLOCKS.map((b) => ({ ...b, fn: 4 as const })),
        this.refresh,
        (i, r) => this.decode(i, r),
        () => runInAction(() => this.revision++),
        {
          connectTimeoutMs: 10_000,
          firstReadDelayMs: 2000,
          nextBlockDelayMs: 50,
          reconnectOnError: false,
          ...this.linkOptions,
        },
      ),
    );
  }

  getDeviceBase(): void {
    this.start();
    this.page.current?.getDeviceBase();
  }

  dispose(): void {
    this.page.close();
  }

  onClose(): void {
    this.dispose();
  }

  get titles(): string[] {
    return dataViewTitles();
  }

  decode(index: number, regs: readonly number[]): void {
    const b = DATA_BLOCKS[index];
    if (b) decodeDataViewBlock(this.dataList, regs, b.start, b.count);
  }

  toggleFold(i: number): void {
    this.folded = this.folded.map((f, k) => (k === i ? !f : f));
  }
}
