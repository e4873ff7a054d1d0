import { jtrBlocks, parserForBlock, readRequest } from '../../protocol/jtr';
import { ProtocolModbus } from '../../protocol/modbus/ProtocolModbus';
import type { ModbusReply } from '../../protocol/modbus/DongleLink';
import type { JTRINVHomeController } from './JTRINVHomeController';
import { type JtrReadChain, blockChain } from './JtrPageLink';
import { listHexToString } from './tables/display';

/** The dongle itself answers as slave 250. */
export const DONGLE_SLAVE = 250;

const specOf = (id: number) => jtrBlocks[id - 64000]![0].spec;
export const blockRequest = (id: number) => readRequest(specOf(id));
const dongleRead = (start: number, count: number) =>
  ProtocolModbus.protocolModbus.encodeModbus(4, start, count, undefined, { header: DONGLE_SLAVE });
export const signalRequest = () => dongleRead(112, 1);
export const serialRequest = () => dongleRead(1001, 7);

const bit = (word: unknown, k: number) => Array.isArray(word) && word[k] === 1;

/** The block a read request asks for, by its start register. */
function awaitedBlock(sent: readonly number[]): number | undefined {
  if (sent[0] === DONGLE_SLAVE) return undefined;
  const start = ((sent[2] ?? 0) << 8) | (sent[3] ?? 0);
  return jtrBlocks.find(([M]) => M.spec.start === start)?.[0].spec.id;
}

/** Parses the reply into the controller when it holds the awaited block; false otherwise. */
function take(c: JTRINVHomeController, reply: ModbusReply, sent: readonly number[]): number | undefined {
  const id = reply.data[0] ?? 0;
  if (id !== awaitedBlock(sent)) return undefined;
  const parser = parserForBlock(id);
  if (!parser) return undefined;
  c.store(id, parser.analyze(reply.frame));
  return id;
}

/**
 * The home page: 64000, 64002, 64003 (when capability bit 3 says the block exists), 64004 (its warnings built
 * here, not while drawing), 64005 (on bit 5), then the dongle's signal register.
 */
export function homeChain(c: JTRINVHomeController): JtrReadChain {
  const caps = () => c.block64002.get('protocolDescription2');
  return {
    first: () => blockRequest(64000),
    onReply(reply, sent) {
      if (sent[0] === DONGLE_SLAVE) {
        c.set('signalStrength', reply.data[0] ?? 0);
        c.applyFlows(bit(caps(), 5));
        c.set('isRefresh', true);
        return 'done';
      }
      switch (take(c, reply, sent)) {
        case 64000:
          return blockRequest(64002);
        case 64002:
          return blockRequest(bit(caps(), 3) ? 64003 : 64004);
        case 64003:
          return blockRequest(64004);
        case 64004:
          c.applyWarnings();
          return bit(caps(), 5) ? blockRequest(64005) : signalRequest();
        case 64005:
          return signalRequest();
        default:
          return 'unexpected';
      }
    },
  };
}

/** The information page: block 64001, then the dongle's serial number. */
export function infoChain(c: JTRINVHomeController): JtrReadChain {
  return {
    first: () => blockRequest(64001),
    onReply(reply, sent) {
      if (sent[0] === DONGLE_SLAVE) {
        c.set('dongleSerial', listHexToString(reply.frame, reply.frame[2] ?? 0));
        c.set('isRefresh', true);
        return 'done';
      }
      return take(c, reply, sent) === 64001 ? serialRequest() : 'unexpected';
    },
  };
}

/** A page of one setting block (system, self-test, the parameter pages). */
export function settingChain(c: JTRINVHomeController, id: number): JtrReadChain {
  return blockChain(
    specOf(id),
    () => blockRequest(id),
    (reply) => {
      const parser = parserForBlock(id);
      if (parser) c.store(id, parser.analyze(reply.frame));
      c.set('isRefresh', true);
    },
  );
}
