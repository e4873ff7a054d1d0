import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { appLifecycle } from '../../platform/appLifecycle';
import type { ModbusReply } from '../../protocol/modbus/DongleLink';
import {
  type AppLifecycleState,
  LocalPageLink,
  type LocalPageLinkOptions,
  type ReadBlock,
} from '../../protocol/modbus/LocalPageLink';
import { INVERTER_SLAVE, ProtocolModbus } from '../../protocol/modbus/ProtocolModbus';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import type { RegisterBlock, WriteFrame, WriteResult } from './baseCodec';
import {
  type OfflineSettings,
  offlineSettings,
  type SettingEntry,
  type SettingSection,
} from './offlineSettings';
import { permissionToast } from './rows';

/** The request frame of one write to the inverter. */
export function frameOf(w: WriteFrame): number[] {
  return ProtocolModbus.protocolModbus.encodeModbus(
    w.fn,
    w.address,
    w.data.length,
    w.fn === 6 ? w.data[0] : w.data,
    {
      header: INVERTER_SLAVE,
    },
  );
}

export interface OdmPageShape {
  table: keyof OfflineSettings;
  blocks: readonly RegisterBlock[];
  /** Pause before the next block and before the read pass after a write (50 ms, or none). */
  pacingMs: number;
  /** A write's "Success" is looked up in the text tables (the feed-in page) or shown as it stands. */
  translatedSuccess: boolean;
  folds: number;
}

/**
 * What the three ODM settings pages share: a fresh copy of their table, their own link to the dongle, the
 * permission check of every write, and the reconnect on return to the foreground. One per opening of a page.
 */
export abstract class OdmSettingsPage {
  sections: SettingSection[] = [];
  folded: boolean[];
  /** Bumped after each read pass so that rows rebuild from the entries. */
  revision = 0;
  readonly refresh = new RefreshController();
  readonly gatewayIp: string;
  private page: LocalPageLink | undefined;
  private endRefreshCallback: ((ok: boolean) => void) | undefined;
  private unlisten: (() => void) | undefined;

  protected constructor(
    args: readonly unknown[],
    private readonly shape: OdmPageShape,
    private readonly linkOptions: LocalPageLinkOptions = {},
  ) {
    this.gatewayIp = typeof args[0] === 'string' ? args[0] : '';
    this.folded = Array.from({ length: shape.folds }, () => false);
    // a fresh copy of the page's table: its edits reach no other page
    this.sections = offlineSettings()[shape.table];
    makeObservable<this, 'passDone'>(this, {
      sections: observableRef,
      folded: observableRef,
      revision: observable,
      toggleFold: action,
      passDone: action,
    });
  }

  /** Opens the page's link and watches the foreground, once; the list's first refresh calls it. */
  start(): void {
    if (this.page) return;
    this.page = new LocalPageLink(
      this.gatewayIp,
      this.shape.blocks,
      {
        dealwithdata: (block: ReadBlock, regs: number[]) => this.decode(block, regs),
        onPassDone: () => this.passDone(),
        endRefresh: (ok) => this.endRefresh(ok),
        afterWrite: (reply) => this.afterWrite(reply),
      },
      {
        nextBlockDelayMs: this.shape.pacingMs,
        afterWriteDelayMs: this.shape.pacingMs,
        translateSuccess: this.shape.translatedSuccess,
        ...this.linkOptions,
      },
    );
    this.unlisten = appLifecycle().listen((s) => this.didChangeAppLifecycleState(s));
  }

  /** The refresh action; `done` is told when the pull-to-refresh indicator would end, and how the read went. */
  getDeviceBase(done?: (ok: boolean) => void): Promise<void> {
    if (done) this.endRefreshCallback = done;
    this.start();
    this.page?.getDeviceBase();
    return Promise.resolve();
  }

  toggleFold(index: number): void {
    this.folded = this.folded.map((f, i) => (i === index ? !f : f));
  }

  /** The write of one entry whose new text is already in place: checked, encoded, sent. */
  sendDataWith(entry: SettingEntry): void {
    const refused = permissionToast();
    if (refused) return void ui().toast(tr(refused));
    const r = this.encode(entry);
    if (!r.ok) return void ui().toast(tr(r.toast));
    this.page?.sendDataWith(frameOf(r.frame));
  }

  /** An editor's new text (and end time) into the entry, then its write. */
  edit(entry: SettingEntry, value: string, value1?: string): void {
    entry.value = value;
    if (value1 !== undefined) entry.value1 = value1;
    this.sendDataWith(entry);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.page?.didChangeAppLifecycleState(state);
  }

  /** The page's route has left the stack. */
  onClose(): void {
    this.dispose();
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    this.page?.dispose();
    this.page = undefined;
  }

  /** The entries of every section, in table order. */
  get entries(): SettingEntry[] {
    return this.sections.flatMap((s) => s.value);
  }

  protected abstract decode(block: RegisterBlock, regs: readonly number[]): void;
  protected abstract encode(entry: SettingEntry): WriteResult;
  /** A follow-up write to send in place of the read pass after a write's reply. */
  protected afterWrite(_reply: ModbusReply): number[] | undefined {
    return undefined;
  }

  private endRefresh(ok: boolean): void {
    this.refresh.finishRefresh(ok);
    this.endRefreshCallback?.(ok);
  }

  private passDone(): void {
    this.sections = [...this.sections];
    this.revision++;
  }
}
