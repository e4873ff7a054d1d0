import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import { ChargerPageLink } from './ChargerPageLink';

/**
 * The requests of the charger's setting pages over their own subscription: one register or text parameter per
 * frame, each from a fresh builder. A map without "CODE" is passed to `onGarbled` or dropped; nothing is sent again.
 * Each request settles true once written, false when the link could not take it.
 */
export class SettingsLink {
  readonly link: ChargerPageLink;

  constructor(onMap: (map: ResultMap) => void, onGarbled?: () => boolean) {
    this.link = new ChargerPageLink(onMap, { resendOnGarbled: false, onGarbled });
  }

  listen(): boolean {
    return this.link.listen();
  }

  readRegister(address: number, count = 1): Promise<boolean> {
    return this.link.write(new BluetoothData().setOrGetNumParamsRequest(0, address, count));
  }

  writeRegister(address: number, value: number): Promise<boolean> {
    return this.link.write(new BluetoothData().setOrGetNumParamsRequest(1, address, value));
  }

  readText(param: number): Promise<boolean> {
    return this.link.write(new BluetoothData().setOrGetCharParamsRequest(0, param, 1, '', 0));
  }

  writeText(param: number, text: string): Promise<boolean> {
    return this.link.write(new BluetoothData().setOrGetCharParamsRequest(1, param, text.length, text, 0));
  }

  write(frame: readonly number[]): Promise<boolean> {
    return this.link.write(frame);
  }

  cancel(): void {
    this.link.cancel();
  }
}

/** A register reply: read (type 0) or write answer (type 1) for the given register. */
export function registerReply(map: ResultMap, address: number, type: '0' | '1'): boolean {
  return map.CODE === '2' && map.type === type && map.startAddr === String(address);
}

/** A text-parameter reply: read (type 0) or write answer (type 1) for the given parameter. */
export function textReply(map: ResultMap, param: number, type: '0' | '1'): boolean {
  return map.CODE === '4' && map.type === type && map.startAddr === String(param);
}
