import { DecodeError, isJsonObject, type JsonObject } from '../reader';

type Kind = 'text' | 'number' | 'any';

/** The keys of an application record and the JSON type each must hold. */
const APPLICATION_KEYS: readonly (readonly [string, Kind])[] = [
  ['account', 'text'],
  ['address', 'text'],
  ['agentId', 'number'],
  ['agentName', 'text'],
  ['businessEmail', 'text'],
  ['businessName', 'text'],
  ['checkTime', 'number'],
  ['code', 'text'],
  ['countryId', 'number'],
  ['countryValue', 'any'],
  ['country_id', 'any'],
  ['description', 'any'],
  ['email', 'any'],
  ['id', 'number'],
  ['insertTime', 'number'],
  ['invitationCode', 'any'],
  ['isDelete', 'number'],
  ['mobile', 'text'],
  ['no', 'any'],
  ['orgId', 'any'],
  ['orgType', 'number'],
  ['parentOrgCode', 'any'],
  ['parentOrgId', 'number'],
  ['password', 'any'],
  ['registerType', 'any'],
  ['register_source', 'any'],
  ['remarks', 'text'],
  ['reviewerAccount', 'any'],
  ['reviewerId', 'number'],
  ['roleId', 'any'],
  ['status', 'number'],
  ['telephone', 'any'],
  ['type', 'any'],
];

/** One registration application of an operator's organisation to its superior distributor. */
export class RegisterApplication {
  code?: string;
  checkTime?: number;
  insertTime?: number;
  parentOrgCode?: unknown;
  /** 0 waiting, 1 approved, 2 rejected. */
  status?: number;
  /** Every key as it came (the password among them stays in memory only). */
  readonly fields: JsonObject = {};

  static fromJson(m: JsonObject): RegisterApplication {
    const r = new RegisterApplication();
    for (const [key, kind] of APPLICATION_KEYS) {
      const v = m[key];
      if (v === undefined || v === null) continue;
      if (kind === 'text' && typeof v !== 'string') throw new DecodeError(key, 'a text', v);
      if (kind === 'number' && typeof v !== 'number') throw new DecodeError(key, 'a number', v);
      r.fields[key] = v;
    }
    r.code = r.fields.code as string | undefined;
    r.checkTime = r.fields.checkTime as number | undefined;
    r.insertTime = r.fields.insertTime as number | undefined;
    r.parentOrgCode = r.fields.parentOrgCode;
    r.status = r.fields.status as number | undefined;
    return r;
  }

  toJson(): JsonObject {
    return Object.fromEntries(APPLICATION_KEYS.map(([k]) => [k, this.fields[k] ?? null]));
  }
}

/** The answer of the application history request. */
export class GetRegisterApplicationHis {
  data?: RegisterApplication[];
  message?: unknown;
  msg_code?: string;
  msgCode?: string;
  total?: number;

  static fromJson(answer: unknown): GetRegisterApplicationHis {
    const m = isJsonObject(answer) ? answer : {};
    const r = new GetRegisterApplicationHis();
    const data = m.data;
    if (data !== undefined && data !== null) {
      if (!Array.isArray(data)) throw new DecodeError('data', 'a list', data);
      r.data = data.map((e) => {
        if (!isJsonObject(e)) throw new DecodeError('data[]', 'an object', e);
        return RegisterApplication.fromJson(e);
      });
    }
    r.message = m.message;
    for (const k of ['msg_code', 'msgCode'] as const) {
      const v = m[k];
      if (v !== undefined && v !== null && typeof v !== 'string') throw new DecodeError(k, 'a text', v);
      r[k] = v ?? undefined;
    }
    if (m.total !== undefined && m.total !== null && typeof m.total !== 'number')
      throw new DecodeError('total', 'a number', m.total);
    r.total = (m.total ?? undefined) as number | undefined;
    return r;
  }

  toJson(): JsonObject {
    return {
      data: this.data?.map((d) => d.toJson()) ?? null,
      message: this.message ?? null,
      msg_code: this.msg_code ?? null,
      msgCode: this.msgCode ?? null,
      total: this.total ?? null,
    };
  }
}
