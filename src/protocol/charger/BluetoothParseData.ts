import { BluetoothDataHandler, type ResultMap, chargerDebugHex } from './BluetoothDataHandler';
import { CHAR_PARAM_WIDTHS, LAYOUTS, SCHEDULE_FIRST, SCHEDULE_LAST } from './layouts';
import { toList } from '../bytes';
import { debugLog } from '../debugLog';

type Parser = (h: BluetoothParseData, frame: number[]) => ResultMap;

/** Dispatcher of received charger frames: the result map of one notification, keyed by "CODE". */
export class BluetoothParseData extends BluetoothDataHandler {
  handleResponseOrUpload(notification: ArrayLike<number>): ResultMap {
    const frame = toList(notification);
    const command = frame.length < 8 ? 0 : this.getHLDataBuffer(frame, 6);
    const parser = PARSERS.get(command);
    if (!parser) return {};
    const map = parser(this, frame);
    debugLog(() => `charger recv: ${chargerDebugHex(frame)}${map.CODE ? '' : ' (refused)'}`);
    return map;
  }

  /** Command 2: numeric parameters; schedule slots in the dashed four-number form. */
  setOrGetNumParamsResponse(frame: readonly number[]): ResultMap {
    const map = this.readLayout(frame, 2, NUM_HEAD);
    if (!map.CODE || map.type !== '0' || map.result !== '0') return map;
    const f = this.framed(frame);
    const start = Number(map.startAddr);
    const count = Number(map.count);
    for (let i = 0; i < count; i++) {
      const at = 51 + 4 * i;
      if (at + 4 > f.length) break;
      const addr = start + i;
      map[`value${i}`] =
        addr >= SCHEDULE_FIRST && addr <= SCHEDULE_LAST
          ? f.slice(at, at + 4).join('-')
          : String(this.getFourPartIntDataBuffer(f, at));
    }
    return map;
  }

  /** Command 4: text parameters walked by their widths; the date-time of address 2. */
  setOrGetCharParamsResponse(frame: readonly number[]): ResultMap {
    const map = this.readLayout(frame, 4, CHAR_HEAD);
    if (!map.CODE || map.type !== '0' || map.result !== '0') return map;
    const f = this.framed(frame);
    const l = f.length;
    let at = 50;
    for (let k = 0; at < l - 2; k++) {
      const addr = Number(map.startAddr) + k;
      const width = CHAR_PARAM_WIDTHS[addr - 1];
      if (width === undefined) break; // no width known beyond address 16
      if (addr === 2) {
        const t = this.getTimeParam(f, at);
        if (t !== undefined) map[`value${k + 1}`] = t;
      } else {
        let s = '';
        for (let i = at; i < at + width && i < l && f[i] !== 0; i++) s += String.fromCharCode(f[i]!);
        map[`value${k + 1}`] = s;
      }
      // A zero-width field takes no bytes: the next address starts at the same byte.
      at += width;
    }
    return map;
  }

  /** Command 102: the heartbeat; each of the sixteen status bytes as eight bits, lowest first. */
  heartBeatUpload(frame: readonly number[]): ResultMap {
    const map = this.readLayout(frame, 102, HEARTBEAT_HEAD);
    if (!map.CODE) return map;
    const f = this.framed(frame);
    for (let i = 0; i < 16 && 46 + i < f.length; i++)
      for (let b = 0; b < 8; b++) map[`status${8 * i + b}`] = String((f[46 + i]! >> b) & 1);
    return map;
  }

  /** Command 114: the latest session with 48 energy values (0 where the frame ends). */
  lastestInfoResponse(frame: readonly number[]): ResultMap {
    const map = this.readLayout(frame, 114, LATEST_HEAD);
    if (!map.CODE) return map;
    const f = this.framed(frame);
    for (let k = 0; k < 48; k++) map[`chargingE${k}`] = String(this.getHLDataBuffer(f, 54 + 2 * k));
    return map;
  }
}

const pointId = { k: 'text', at: 12, key: 'pointId', width: 32 } as const;
const NUM_HEAD = [
  pointId,
  { k: 'u8', at: 44, key: 'type' },
  { k: 'u32', at: 45, key: 'startAddr' },
  { k: 'u8', at: 49, key: 'count' },
  { k: 'u8', at: 50, key: 'result' },
] as const;
const CHAR_HEAD = [
  pointId,
  { k: 'u8', at: 44, key: 'type' },
  { k: 'u32', at: 45, key: 'startAddr' },
  { k: 'u8', at: 49, key: 'result' },
] as const;
const HEARTBEAT_HEAD = [pointId, { k: 'u16', at: 44, key: 'heartBeatNum' }] as const;
const LATEST_HEAD = [
  pointId,
  { k: 'u8', at: 44, key: 'gunId' },
  { k: 'u8', at: 45, key: 'workStatus' },
  { k: 'time', at: 46, key: 'startTime' },
] as const;

const PARSERS = new Map<number, Parser>([
  [2, (h, f) => h.setOrGetNumParamsResponse(f)],
  [4, (h, f) => h.setOrGetCharParamsResponse(f)],
  [102, (h, f) => h.heartBeatUpload(f)],
  [114, (h, f) => h.lastestInfoResponse(f)],
  ...Object.entries(LAYOUTS).map(
    ([cmd, fields]) =>
      [Number(cmd), (h: BluetoothParseData, f: number[]) => h.readLayout(f, Number(cmd), fields)] as const,
  ),
]);

/** Commands that have a parser. */
export const PARSED_COMMANDS: readonly number[] = [...PARSERS.keys()].sort((a, b) => a - b);
