/*
 * Decodes the notice answer into typed objects and turns them back into plain ones.
 * NoticeHold.fromJson takes the whole answer and hands each element of "data" to
 * NoticeHoldModel.fromJson; both read their fields through text and int, which turn an absent or
 * null field into undefined and throw NoticeDecodeError on a wrong kind. One bad notice therefore
 * fails the whole decode.
 */
import { isAnswer } from '../answer';

/** A field of the notice answer holds another kind of value than the model expects. */
export class NoticeDecodeError extends Error {
  constructor(key: string) {
    super(`notice answer: "${key}" has an unexpected kind`);
    this.name = 'NoticeDecodeError';
  }
}

/**
 * Refuses a number instead of converting it: 5 throws, "5" and "" are returned unchanged.
 */
function text(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new NoticeDecodeError(key);
  return v;
}

/**
 * A numeric text such as "5" throws, as do NaN and the infinities. Fractions are cut toward zero:
 * 12.9 gives 12, -12.9 gives -12.
 */
function int(map: Record<string, unknown>, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new NoticeDecodeError(key);
  return Math.trunc(v);
}

/** One maintenance notice. `contant` (spelt so by the server) may hold the placeholders "[ST]" and "[ET]". */
export class NoticeHoldModel {
  constructor(
    readonly contant: string | undefined,
    /** Milliseconds since 1970-01-01 UTC. */
    readonly startTime: number | undefined,
    readonly endTime: number | undefined,
    readonly messageTitle: string | undefined,
    readonly createTime: number | undefined,
  ) {}

  static fromJson(map: unknown): NoticeHoldModel {
    // The error names the list only, not the position of the bad element.
    if (!isAnswer(map)) throw new NoticeDecodeError('data[]');
    return new NoticeHoldModel(
      text(map, 'contant'),
      int(map, 'startTime'),
      int(map, 'endTime'),
      text(map, 'messageTitle'),
      int(map, 'createTime'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      contant: this.contant,
      startTime: this.startTime,
      endTime: this.endTime,
      messageTitle: this.messageTitle,
      createTime: this.createTime,
    };
  }
}

/** The notice answer; a failed request reads as an answer without notices. */
export class NoticeHold {
  constructor(
    readonly msgCode: string | undefined,
    readonly message: unknown,
    readonly data: NoticeHoldModel[],
    readonly total: number | undefined,
    readonly msg_code: string | undefined,
  ) {}

  static fromJson(answer: unknown): NoticeHold {
    // With an empty map every field below comes out undefined and the list empty, so nothing
    // throws.
    const map = isAnswer(answer) ? answer : {};
    const list = map.data;
    // Null and absent pass here and become [] below; an object or a text under "data" throws.
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new NoticeDecodeError('data');
    return new NoticeHold(
      text(map, 'msgCode'),
      map.message,
      (list ?? []).map((n) => NoticeHoldModel.fromJson(n)),
      int(map, 'total'),
      text(map, 'msg_code'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      msgCode: this.msgCode,
      message: this.message,
      data: this.data.map((n) => n.toJson()),
      total: this.total,
      msg_code: this.msg_code,
    };
  }
}
