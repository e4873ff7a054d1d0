import { makeAutoObservable, observableRef } from 'mobx';
import { tr } from '../../core/tr';
import {
  type LocalPageHooks,
  LocalPageLink,
  type LocalPageLinkOptions,
  type ReadBlock,
} from '../../protocol/modbus/LocalPageLink';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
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
      endRefresh: () => refresh.finishRefresh(),
      afterWrite,
    },
    options,
  );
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

export interface InfoSection {
  title: string;
  value: { title: string; value: string }[];
}

const INFO_LINK: LocalPageLinkOptions = {
  connectTimeoutMs: 5000,
  firstReadDelayMs: 2000,
  nextBlockDelayMs: 50,
  overlayText: null,
  connectFailToast: null,
  reconnectOnError: false,
  // the BMS versions follow the pass
  backgroundFrom: 4,
};

/** The device information page: identity and firmware versions of the inverter and its BMS. */
export class OdmDeviceInfoController {
  static readonly controllerName = 'OdmDeviceInfoController';
  readonly gatewayIp: string;
  readonly refresh = new RefreshController();
  private readonly page = new VisitLink();
  inverterSn = '';
  inverterModel = '';
  armVersion = '';
  mdspVersion = '';
  sdspVersion = '';
  bmsHwVersion = '--';
  bmsSwVersion = '--';
  dataList: InfoSection[] = [];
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
    makeAutoObservable<this, 'page' | 'linkOptions' | 'blocks'>(this, {
      refresh: false,
      page: false,
      blocks: false,
      linkOptions: false,
    });
    this.setDataList();
  }

  /** The overlay once; the list's first refresh reads. */
  start(): void {
    this.page.open(
      () =>
        pageLink(
          this.gatewayIp,
          this.blocks,
          this.refresh,
          (i, r) => this.decode(i, r),
          () => this.setDataList(),
          { ...INFO_LINK, ...this.linkOptions },
        ),
      (link) => link.showBusy('loading'),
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

  decode(index: number, r: readonly number[]): void {
    switch (index) {
      case 0:
        this.inverterSn = asciiText(r, 8);
        break;
      case 1:
        this.inverterModel = asciiText(r, 6);
        break;
      case 2:
        this.mdspVersion = getVerStr(r[14] ?? 0);
        this.sdspVersion = getVerStr(r[19] ?? 0);
        break;
      case 3:
        this.armVersion = getVerStr(r[4] ?? 0);
        break;
      case 4:
        this.bmsHwVersion = bmsVersion(r[0] ?? 0);
        this.bmsSwVersion = bmsVersion(r[1] ?? 0);
        this.setDataList();
        break;
    }
  }

  setDataList(): void {
    this.dataList = [
      {
        title: tr('Inverter info'),
        value: [
          { title: tr('Inverter Model'), value: this.inverterModel },
          { title: tr('Inverter SN'), value: this.inverterSn },
          { title: tr('Inverter ARM Ver.'), value: this.armVersion },
          { title: tr('Inverter MDSP Ver.'), value: this.mdspVersion },
          { title: tr('Inverter SDSP Ver.'), value: this.sdspVersion },
        ],
      },
      {
        title: tr('BMS Info'),
        value: [
          { title: tr('BMS HW Ver.'), value: this.bmsHwVersion },
          { title: tr('BMS SW Ver.'), value: this.bmsSwVersion },
        ],
      },
    ];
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
        () => this.revision++,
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
