import { decodeBlock, type JtrParseOutcome } from './parser';
import { blockRecord, type JtrRecord } from './record';
import * as R from './readOnlyTables';
import * as S from './settingTables';
import type { JtrBlockSpec, JtrDescriptor, JtrFieldValue } from './types';
import { warningCodes } from './warningCodes';

interface ModelClass<M extends JtrRecord> {
  readonly spec: JtrBlockSpec;
  current(): M;
  store(values: Record<string, JtrFieldValue>): M;
  reset(): void;
}

/** The parser of a block: its table, and `analyze` of one read reply into the block's shared record. */
function blockParser<M extends JtrRecord>(Model: ModelClass<M>) {
  return class JtrBlockParser {
    readonly descriptors: readonly JtrDescriptor[] = Model.spec.descriptors;
    /** What the last `analyze` did; a refused frame (length or short) stored nothing. */
    outcome: JtrParseOutcome | undefined;

    /**
     * Decodes the reply frame (slave, function, byte count, data, CRC) and returns the shared record: the one
     * holding the values just decoded, or the unchanged one when the frame was refused. Never throws for a frame.
     */
    analyze(frame: ArrayLike<number>): M {
      const r = decodeBlock(Model.spec, frame, Model.current().toJson());
      this.outcome = r.outcome;
      return r.values ? Model.store(r.values) : Model.current();
    }
  };
}

export class JTRINV64000Model extends blockRecord(R.block64000) {
  static get model64000(): JTRINV64000Model {
    return this.current();
  }
}
export class JTRINV64001Model extends blockRecord(R.block64001) {
  static get model64001(): JTRINV64001Model {
    return this.current();
  }
}
export class JTRINV64002Model extends blockRecord(R.block64002) {
  static get model64002(): JTRINV64002Model {
    return this.current();
  }
}
export class JTRINV64003Model extends blockRecord(R.block64003) {
  static get model64003(): JTRINV64003Model {
    return this.current();
  }
}
export class JTRINV64004Model extends blockRecord(R.block64004) {
  static get model64004(): JTRINV64004Model {
    return this.current();
  }
}
export class JTRINV64005Model extends blockRecord(R.block64005) {
  static get model64005(): JTRINV64005Model {
    return this.current();
  }
}
export class JTRINV64006Model extends blockRecord(S.block64006) {
  static get model64006(): JTRINV64006Model {
    return this.current();
  }
}
export class JTRINV64007Model extends blockRecord(S.block64007) {
  static get model64007(): JTRINV64007Model {
    return this.current();
  }
}
export class JTRINV64008Model extends blockRecord(S.block64008) {
  static get model64008(): JTRINV64008Model {
    return this.current();
  }
}
export class JTRINV64009Model extends blockRecord(S.block64009) {
  static get model64009(): JTRINV64009Model {
    return this.current();
  }
}
export class JTRINV64010Model extends blockRecord(S.block64010) {
  static get model64010(): JTRINV64010Model {
    return this.current();
  }
}
export class JTRINV64011Model extends blockRecord(S.block64011) {
  static get model64011(): JTRINV64011Model {
    return this.current();
  }
}
export class JTRINV64012Model extends blockRecord(S.block64012) {
  static get model64012(): JTRINV64012Model {
    return this.current();
  }
}
export class JTRINV64013Model extends blockRecord(S.block64013) {
  static get model64013(): JTRINV64013Model {
    return this.current();
  }
}
export class JTRINV64014Model extends blockRecord(S.block64014) {
  static get model64014(): JTRINV64014Model {
    return this.current();
  }
}
export class JTRINV64015Model extends blockRecord(S.block64015) {
  static get model64015(): JTRINV64015Model {
    return this.current();
  }
}
export class JTRINV64016Model extends blockRecord(S.block64016) {
  static get model64016(): JTRINV64016Model {
    return this.current();
  }
}
export class JTRINV64017Model extends blockRecord(S.block64017) {
  static get model64017(): JTRINV64017Model {
    return this.current();
  }
}
export class JTRINV64018Model extends blockRecord(S.block64018) {
  static get model64018(): JTRINV64018Model {
    return this.current();
  }
}

export class Analyze64000 extends blockParser(JTRINV64000Model) {}
export class Analyze64001 extends blockParser(JTRINV64001Model) {}
export class Analyze64002 extends blockParser(JTRINV64002Model) {}
export class Analyze64003 extends blockParser(JTRINV64003Model) {}
export class Analyze64004 extends blockParser(JTRINV64004Model) {
  /** The known warning and fault codes. */
  readonly warningCodes = warningCodes;
}
export class Analyze64005 extends blockParser(JTRINV64005Model) {}
export class Analyze64006 extends blockParser(JTRINV64006Model) {}
export class Analyze64007 extends blockParser(JTRINV64007Model) {}
export class Analyze64008 extends blockParser(JTRINV64008Model) {}
export class Analyze64009 extends blockParser(JTRINV64009Model) {}
export class Analyze64010 extends blockParser(JTRINV64010Model) {}
export class Analyze64011 extends blockParser(JTRINV64011Model) {}
export class Analyze64012 extends blockParser(JTRINV64012Model) {}
export class Analyze64013 extends blockParser(JTRINV64013Model) {}
export class Analyze64014 extends blockParser(JTRINV64014Model) {}
export class Analyze64015 extends blockParser(JTRINV64015Model) {}
export class Analyze64016 extends blockParser(JTRINV64016Model) {}
export class Analyze64017 extends blockParser(JTRINV64017Model) {}
export class Analyze64018 extends blockParser(JTRINV64018Model) {}

/** Each block's record class and parser, in block order. */
export const jtrBlocks = [
  [JTRINV64000Model, Analyze64000],
  [JTRINV64001Model, Analyze64001],
  [JTRINV64002Model, Analyze64002],
  [JTRINV64003Model, Analyze64003],
  [JTRINV64004Model, Analyze64004],
  [JTRINV64005Model, Analyze64005],
  [JTRINV64006Model, Analyze64006],
  [JTRINV64007Model, Analyze64007],
  [JTRINV64008Model, Analyze64008],
  [JTRINV64009Model, Analyze64009],
  [JTRINV64010Model, Analyze64010],
  [JTRINV64011Model, Analyze64011],
  [JTRINV64012Model, Analyze64012],
  [JTRINV64013Model, Analyze64013],
  [JTRINV64014Model, Analyze64014],
  [JTRINV64015Model, Analyze64015],
  [JTRINV64016Model, Analyze64016],
  [JTRINV64017Model, Analyze64017],
  [JTRINV64018Model, Analyze64018],
] as const;

/**
 * Blanks the shared records of all 19 blocks. The JTR session controller must call it when a session starts and
 * when it closes, so that one inverter's capability bits, grid standards, ratings and settings never gate or bound
 * the pages of the next.
 */
export function resetJtrBlocks(): void {
  for (const [Model] of jtrBlocks) Model.reset();
}

/** The parser of the block whose number a reply's first register holds, or undefined for any other reply. */
export function parserForBlock(id: number) {
  const entry = jtrBlocks[id - 64000];
  return entry ? new entry[1]() : undefined;
}
