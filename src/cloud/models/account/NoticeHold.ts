import { intOf, isMap, type JsonMap, listOf, ModelTypeError, textOf } from './json';

/** One maintenance notice; "[ST]" and "[ET]" in its text stand for the start and end time. */
export class NoticeHoldModel {
  contant?: string;
  startTime?: number;
  endTime?: number;
  messageTitle?: string;
  createTime?: number;

  static fromJson(m: JsonMap): NoticeHoldModel {
    const n = new NoticeHoldModel();
    n.contant = textOf(m, 'contant');
    n.startTime = intOf(m, 'startTime');
    n.endTime = intOf(m, 'endTime');
    n.messageTitle = textOf(m, 'messageTitle');
    n.createTime = intOf(m, 'createTime');
    return n;
  }

  toJson(): JsonMap {
    return {
      contant: this.contant,
      startTime: this.startTime,
      endTime: this.endTime,
      messageTitle: this.messageTitle,
      createTime: this.createTime,
    };
  }
}

/** The notice answer. */
export class NoticeHold {
  msgCode?: string;
  message?: unknown;
  data: NoticeHoldModel[] = [];
  total?: number;
  msg_code?: string;

  static fromJson(answer: unknown): NoticeHold {
    const m = isMap(answer) ? answer : {};
    const r = new NoticeHold();
    r.msgCode = textOf(m, 'msgCode');
    r.message = m.message;
    r.data = (listOf(m, 'data') ?? []).map((e) => {
      if (!isMap(e)) throw new ModelTypeError('data[]', 'an object', e);
      return NoticeHoldModel.fromJson(e);
    });
    r.total = intOf(m, 'total');
    r.msg_code = textOf(m, 'msg_code');
    return r;
  }

  toJson(): JsonMap {
    return {
      msgCode: this.msgCode,
      message: this.message,
      data: this.data.map((n) => n.toJson()),
      total: this.total,
      msg_code: this.msg_code,
    };
  }
}
