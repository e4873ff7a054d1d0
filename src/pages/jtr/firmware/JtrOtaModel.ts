import { action, makeObservable, observable } from 'mobx';
import { safeFileName } from '../../../cloud/BaseService';
import { ListService } from '../../../cloud/ListService';
import { appNavigator } from '../../../core/appNavigator';
import { FIRMWARE_DIR } from '../../../core/DataConversion';
import { tr } from '../../../core/tr';
import { type UiFeedback, ui } from '../../../core/uiFeedback';
import { platform } from '../../../platform/ports';
import { wifi } from '../../../platform/wifi';
import { parserForBlock } from '../../../protocol/jtr';
import { AlertWidget } from '../../../ui/dialogs/AlertWidget';
import type { RefreshController } from '../../../ui/scaffolds/RefreshController';
import type { JTRINVHomeController } from '../JTRINVHomeController';
import { type JtrPageLink, type JtrReadChain } from '../JtrPageLink';
import { blockRequest } from '../chains';

// The firmware list: the installed versions read on the dongle's Wi-Fi, the cloud's offers compared and downloaded
// off it, and the transfer opened back on it.

/** The dongle's access points carry this in their names. */
export const DONGLE_WIFI = 'JTRAP';
/** Reads of block 64001 before the page gives up with "Fail". */
export const VERSION_READ_TRIES = 3;

export interface FirmwareRow {
  readonly title: string;
  /** The field of block 64001 that holds the installed version. */
  readonly value: string;
  readonly cpuID: number;
  new: boolean;
  firmwareVer: string;
  productTypeId: string;
  result: string;
  firmwareTypeId: string;
}

export const NOTICE = "Don't lose the wifi connection while upgrading.";

export const initialRows = (): FirmwareRow[] => [
  {
    title: 'ARM',
    value: 'mcu1Version',
    cpuID: 2,
    new: false,
    firmwareVer: '',
    productTypeId: '',
    result: '',
    firmwareTypeId: '13',
  },
];

/**
 * The name a firmware file is stored and looked up under: the cloud's name up to a first "?", its last path
 * part, as a plain safe base name; undefined when it is none.
 */
export function firmwareFileName(result: string): string | undefined {
  const name = result.split('?')[0]!.split('/').pop() ?? '';
  return safeFileName(name);
}

/** An integer text as a number (absent or not an integer: 0). */
const intOf = (t: string) => (/^\s*-?\d+\s*$/.test(t) ? Number.parseInt(t, 10) : 0);

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export interface OtaEnv {
  list: () => Pick<ListService, 'checkEVCNeedUpdate' | 'otaGetDownloadFile'>;
  fileExists: (path: string) => Promise<boolean>;
  openWifiSettings: () => void;
  open: (route: string, args: readonly unknown[]) => void;
  /** A "Tips" dialog with "Cancel" and "Confirm". */
  ask: (message: string, onConfirm: () => void) => void;
  feedback: () => UiFeedback;
  later: (ms: number, f: () => void) => void;
}

export const defaultOtaEnv: OtaEnv = {
  list: () => new ListService(),
  fileExists: (p) => platform().fileStore.exists(p),
  openWifiSettings: () => void wifi().openWifiSettings(),
  open: (route, args) => void appNavigator().open(route, args),
  ask: (message, onConfirm) =>
    void AlertWidget.ofText({
      title: tr('Tips'),
      message: tr(message),
      cancel: tr('Cancel'),
      confirm: tr('Confirm'),
      confirmCallBack: onConfirm,
    }),
  feedback: () => ui(),
  later: (ms, f) => void setTimeout(f, ms),
};

/** The chain of the list page: block 64001, read again at most twice when another reply comes. */
export function versionChain(c: JTRINVHomeController): JtrReadChain {
  let tries = 1;
  return {
    first: () => {
      tries = 1;
      return blockRequest(64001);
    },
    onReply(reply) {
      if ((reply.data[0] ?? 0) === 64001) {
        const parser = parserForBlock(64001);
        if (parser) c.store(64001, parser.analyze(reply.frame));
        c.set('isRefresh', true);
        return 'done';
      }
      // the link asks once more on 'unexpected' and then fails: one more read of our own makes three
      return ++tries < VERSION_READ_TRIES ? blockRequest(64001) : 'unexpected';
    },
  };
}

export class JtrOtaModel {
  rows: FirmwareRow[] = initialRows();
  /** Cloud pulls under way: a pull during one asks again, and the indicator waits for the last to end. */
  private checks = 0;

  constructor(
    private readonly c: JTRINVHomeController,
    private readonly link: JtrPageLink,
    private readonly refresh: RefreshController,
    private readonly env: OtaEnv = defaultOtaEnv,
  ) {
    makeObservable(this, { rows: observable, update: action });
  }

  installed(row: FirmwareRow): string {
    const v = this.c.block64001.get(row.value);
    return typeof v === 'string' ? v : '';
  }

  /** The version a row shows: the cloud's when it offered one, else the installed one. */
  shownVersion(row: FirmwareRow): string {
    return row.firmwareVer !== '' ? row.firmwareVer : this.installed(row);
  }

  /** Entered, or back from the transfer: read the versions, then suggest the internet. */
  async enter(quiet = false): Promise<void> {
    const r = await (quiet ? this.link.comeBack() : this.link.enter());
    this.afterRead(r);
  }

  /** Pull-down: on the dongle a read, else the cloud's offers for every processor. */
  async pull(): Promise<void> {
    const name = (await this.c.getNetworkSSIDName()) ?? '';
    if (name.includes(DONGLE_WIFI)) {
      this.afterRead(await this.link.pull());
      return;
    }
    // the indicator tells how the last pull went: failed unless every processor's check was answered
    let ok = false;
    this.checks++;
    try {
      ok = (await Promise.all(this.rows.map((row) => this.getService(row)))).every(Boolean);
    } finally {
      if (--this.checks === 0) this.refresh.finishRefresh(ok);
    }
  }

  private afterRead(r: string): void {
    // a pull during the read has its own read going out: the last read closes the link and asks
    if (r !== 'done' || this.link.isBusy) return;
    this.link.destroy();
    this.env.ask('当前所在非公网，是否切换至公网？', () => this.env.openWifiSettings());
  }

  /** The cloud's check of one processor: true when it answered (and the row took its offer), false when refused. */
  async getService(row: FirmwareRow): Promise<boolean> {
    const installed = this.installed(row);
    const r = await this.env
      .list()
      .checkEVCNeedUpdate(String(this.c.block64000.get('sn')), intOf(row.firmwareTypeId), installed, '', '0');
    if (!r.ok) return false;
    const d = (r.value.data ?? {}) as Record<string, unknown>;
    const offer = {
      firmwareVer: textOf(d.firmwareVer),
      productTypeId: textOf(d.productTypeId),
      result: textOf(d.result),
      firmwareTypeId: textOf(d.firmwareTypeId),
    };
    if (offer.firmwareVer.toLowerCase() === installed.toLowerCase()) {
      this.update(row, { result: offer.result });
      if (offer.result !== '') this.env.later(1000, () => void this.env.feedback().toast(offer.result));
    } else this.update(row, { new: true, ...offer });
    return true;
  }

  update(row: FirmwareRow, changes: Partial<FirmwareRow>): void {
    const i = this.rows.indexOf(row);
    if (i >= 0) this.rows[i] = { ...row, ...changes };
  }

  /** A tap on a processor row: the file downloaded unless it is there, then the transfer. */
  async click(row: FirmwareRow): Promise<void> {
    if (!row.new) {
      if (row.result !== '') this.env.later(1000, () => void this.env.feedback().toast(row.result));
      return;
    }
    const name = firmwareFileName(row.result);
    const fb = this.env.feedback();
    if (name === undefined) return void fb.toast(tr('Fail'));
    if (await this.env.fileExists(`${FIRMWARE_DIR}/${name}`)) return this.goToFirmwareUpgrade(row);
    fb.showBusy(tr('loading...'));
    try {
      const r = await this.env
        .list()
        .otaGetDownloadFile(name, intOf(row.firmwareTypeId), row.firmwareVer, intOf(row.productTypeId));
      if (r.ok) await this.goToFirmwareUpgrade(row);
    } finally {
      fb.hideBusy();
    }
  }

  async goToFirmwareUpgrade(row: FirmwareRow): Promise<void> {
    const name = (await this.c.getNetworkSSIDName()) ?? '';
    if (name.includes(DONGLE_WIFI))
      this.env.open('/JTRFirmwareUpgradeViewController', [
        this.c.ipAddress,
        row.result,
        row.firmwareVer,
        this.installed(row),
        row.cpuID,
      ]);
    else this.env.ask('切换至AP模式', () => this.env.openWifiSettings());
  }
}
