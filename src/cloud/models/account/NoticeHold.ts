import { DecodeError, isJsonObject, type JsonObject, readInt, readText, readValues } from '../reader';

/** One maintenance notice; "[ST]" and "[ET]" in its text stand for the start and end time. */
export class NoticeHoldModel {
  contant?: string;
  startTime?: number;
  endTime?: number;
  messageTitle?: string;
  createTime?: number;

  static fromJson(m: JsonObject): NoticeHoldModel {
    const n = new NoticeHoldModel();
    n.contant = readText(m, 'contant');
    n.startTime = readInt(m, 'startTime');
    n.endTime = readInt(m, 'endTime');
    n.messageTitle = readText(m, 'messageTitle');
    n.createTime = readInt(m, 'createTime');
    return n;
  }

  toJson(): JsonObject {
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
    const m = isJsonObject(answer) ? answer : {};
    const r = new NoticeHold();
    r.msgCode = readText(m, 'msgCode');
    r.message = m.message;
    r.data = (readValues(m, 'data') ?? []).map((e) => {
      if (!isJsonObject(e)) throw new DecodeError('data[]', 'an object', e);
      return NoticeHoldModel.fromJson(e);
    });
    r.total = readInt(m, 'total');
    r.msg_code = readText(m, 'msg_code');
    return r;
  }

  toJson(): JsonObject {
    return {
      msgCode: this.msgCode,
      message: this.message,
      data: this.data.map((n) => n.toJson()),
      total: this.total,
      msg_code: this.msg_code,
    };
  }
}
