import { makeAutoObservable, observableDeep, observableRef } from 'mobx';
import { ui } from '../../core/uiFeedback';
import { INVERTER_SLAVE, ProtocolModbus } from '../../protocol/modbus/ProtocolModbus';
import {
  type AppLifecycleState,
  LocalPageLink,
  type LocalPageLinkOptions,
  type ReadBlock,
} from '../../protocol/modbus/LocalPageLink';
import { BASE_BLOCKS, type BaseCopies, decodeBaseBlock, emptyCopies, encodeBaseWrite } from './baseCodec';
import { offlineSettings, type SettingEntry, type SettingSection } from './offlineSettings';
import { permissionToast } from './rows';

/**
 * The basic settings page's state: its copy of the table, the merge copies of the bit registers and its own
 * link to the dongle. One per opening of the page.
 */
export class OdmBaseSettingsController {
  sections: SettingSection[] = [];
  folded: boolean[] = [false, false, false, false, false];
  /** Bumped after each read pass so that rows rebuild from the entries. */
  revision = 0;
  readonly copies: BaseCopies = emptyCopies();
  private page: LocalPageLink | undefined;
  private endRefresh: () => void = () => {};

  constructor(
    readonly gatewayIp: string,
    private readonly linkOptions: LocalPageLinkOptions = {},
  ) {
    makeAutoObservable<this, 'page' | 'endRefresh'>(this, {
      sections: observableRef,
      copies: observableDeep,
      page: false,
      endRefresh: false,
    });
  }

  get runState(): number {
    return this.copies.runState;
  }

  /** Loads a fresh table and opens the link; the pull-to-refresh list then calls `getDeviceBase`. */
  start(): void {
    this.sections = offlineSettings().odmBase;
    this.page = new LocalPageLink(
      this.gatewayIp,
      BASE_BLOCKS,
      {
        dealwithdata: (block: ReadBlock, regs: number[]) => this.decode(block, regs),
        onPassDone: () => this.passDone(),
        endRefresh: () => this.endRefresh(),
      },
      { nextBlockDelayMs: 50, afterWriteDelayMs: 50, ...this.linkOptions },
    );
  }

  /** The refresh action; `done` ends the pull-to-refresh indicator. */
  getDeviceBase(done?: () => void): void {
    if (done) this.endRefresh = done;
    this.page?.getDeviceBase();
  }

  toggleFold(index: number): void {
    this.folded = this.folded.map((f, i) => (i === index ? !f : f));
  }

  /** The write of one entry whose new text is already in place. */
  sendDataWith(entry: SettingEntry): void {
    const refused = permissionToast();
    if (refused) return void ui().toast(refused);
    const r = encodeBaseWrite(entry, this.copies);
    if (!r.ok) return void ui().toast(r.toast);
    const { fn, address, data } = r.frame;
    const frame = ProtocolModbus.protocolModbus.encodeModbus(
      fn,
      address,
      data.length,
      fn === 6 ? data[0] : data,
      {
        header: INVERTER_SLAVE,
      },
    );
    this.page?.sendDataWith(frame);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.page?.didChangeAppLifecycleState(state);
  }

  dispose(): void {
    this.page?.dispose();
    this.page = undefined;
  }

  private decode(block: ReadBlock, regs: number[]): void {
    decodeBaseBlock(this.sections, regs, block, this.copies);
  }

  private passDone(): void {
    this.sections = [...this.sections];
    this.revision++;
  }
}
