import { makeObservable, observable, runInAction } from 'mobx';
import type { LocalPageLinkOptions } from '../../protocol/modbus/LocalPageLink';
import {
  BASE_BLOCKS,
  type BaseCopies,
  decodeBaseBlock,
  emptyCopies,
  encodeBaseWrite,
  type RegisterBlock,
  type WriteResult,
} from './baseCodec';
import type { SettingEntry } from './offlineSettings';
import { OdmSettingsPage } from './OdmSettingsPage';

/** The basic settings page: clock, run control, work mode, battery limits and periods, battery type, EPS. */
export class OdmBaseSettingsController extends OdmSettingsPage {
  static readonly controllerName = 'OdmBaseSettingsController';
  /** 1 while the inverter runs (bit 0 of 207), for the power buttons. */
  runState = 0;
  readonly copies: BaseCopies = emptyCopies();

  constructor(args: readonly unknown[] = [], linkOptions: LocalPageLinkOptions = {}) {
    super(
      args,
      { table: 'odmBase', blocks: BASE_BLOCKS, pacingMs: 50, folds: 5, translatedSuccess: false },
      linkOptions,
    );
    makeObservable(this, { runState: observable });
  }

  protected decode(block: RegisterBlock, regs: readonly number[]): void {
    decodeBaseBlock(this.sections, regs, block, this.copies);
    runInAction(() => (this.runState = this.copies.runState));
  }

  protected encode(entry: SettingEntry): WriteResult {
    return encodeBaseWrite(entry, this.copies);
  }
}
