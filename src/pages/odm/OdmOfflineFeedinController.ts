/*
 * Ties the common settings page to the feed-in codec, so that blocks read are decoded into
 * `sections` and an edited entry is encoded into the write to send.
 */
import type { LocalPageLinkOptions } from '../../protocol/modbus/LocalPageLink';
import type { RegisterBlock, WriteResult } from './baseCodec';
import { decodeFeedinBlock, encodeFeedinWrite, FEEDIN_BLOCKS } from './feedinCodec';
import type { SettingEntry } from './offlineSettings';
import { OdmSettingsPage } from './OdmSettingsPage';

/** The feed-in settings page: meter use and brand, and the grid feed and back-power limits. */
export class OdmOfflineFeedinController extends OdmSettingsPage {
  static readonly controllerName = 'OdmOfflineFeedinController';

  constructor(args: readonly unknown[] = [], linkOptions: LocalPageLinkOptions = {}) {
    // With `pacingMs` 0 the second block is asked for without a pause. `translatedSuccess` puts
    // the "Success" toast through the translator.
    super(
      args,
      { table: 'odmFeedin', blocks: FEEDIN_BLOCKS, pacingMs: 0, folds: 1, translatedSuccess: true },
      linkOptions,
    );
  }

  protected decode(block: RegisterBlock, regs: readonly number[]): void {
    decodeFeedinBlock(this.sections, regs, block);
  }

  protected encode(entry: SettingEntry): WriteResult {
    return encodeFeedinWrite(entry);
  }
}
