import { toList } from '../bytes';
import { debugLog } from '../debugLog';
import { BluetoothDataHandler, type ResultMap, chargerDebugHex } from './BluetoothDataHandler';

type ParserName = {
  [K in keyof BluetoothDataHandler]: BluetoothDataHandler[K] extends (frame: readonly number[]) => ResultMap
    ? K
    : never;
}[keyof BluetoothDataHandler];

/** The parser of each command that the app receives. */
export const DISPATCH: ReadonlyMap<number, ParserName> = new Map<number, ParserName>([
  [2, 'setOrGetNumParamsResponse'],
  [4, 'setOrGetCharParamsResponse'],
  [6, 'controlOrderResponse'],
  [8, 'startChargingorderResponse'],
  [12, 'versionResponse'],
  [102, 'heartBeatUpload'],
  [104, 'acStatusUpload'],
  [106, 'signInUpload'],
  [108, 'alarmUpload'],
  [110, 'startFinishUpload'],
  [114, 'lastestInfoResponse'],
  [202, 'acChargingInfoUpload'],
  [204, 'accountUpload'],
  [208, 'quickUseUpload'],
  [210, 'quickUseResultUpload'],
  [402, 'acChargingHistoryResponse'],
  [404, 'alarmResponse'],
  [1002, 'eraseResponse'],
  [1004, 'fileNameResponse'],
  [1006, 'fileSizeResponse'],
  [1008, 'fileContentResponse'],
  [1010, 'transportFinishResponse'],
  [1012, 'restartResponse'],
  [1102, 'getFeeStrategyResponse'],
  [1104, 'setFeeStrategyResponse'],
  [1108, 'getChargeServiceFeeResponse'],
  [1202, 'chargeLoginUpload'],
  [1204, 'bluetoothConnectResponse'],
  [1206, 'changeBtPairPwdResponse'],
  [1407, 'logResponse'],
  [1409, 'startSendFirmwareResponse'],
]);

/** Commands that have a parser. */
export const PARSED_COMMANDS: readonly number[] = [...DISPATCH.keys()];

/** Dispatcher of received charger frames: the result map of one notification, keyed by "CODE". */
export class BluetoothParseData extends BluetoothDataHandler {
  handleResponseOrUpload(notification: ArrayLike<number>): ResultMap {
    const frame = toList(notification);
    const command = frame.length < 8 ? 0 : this.getHLDataBuffer(frame, 6);
    const name = DISPATCH.get(command);
    if (!name) return {};
    const map = this[name](frame);
    debugLog(() => `charger recv: ${chargerDebugHex(frame)}${map.CODE ? '' : ' (refused)'}`);
    return map;
  }
}
