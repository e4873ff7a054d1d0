import { DecodeError, isJsonObject, type JsonObject, readDecimal, readText, readValues } from '../reader';

const FIELDS = [
  ['id', 'number'],
  ['insert_time', 'number'],
  ['remote_addr', 'text'],
  ['operating_system', 'text'],
  ['browser_name', 'text'],
  ['browser_version', 'text'],
  ['session_expiry_time', 'number'],
  ['state', 'text'],
  ['owner_no', 'text'],
  ['owner_type', 'text'],
  ['owner_name', 'text'],
  ['owner_account', 'text'],
  ['owner_id', 'number'],
  ['device_name', 'text'],
  ['type', 'text'],
  ['access_token_id', 'number'],
  ['local', 'text'],
] as const;

type Field = (typeof FIELDS)[number];
type Values = { [F in Field as F[0]]?: F[1] extends 'number' ? number : string };

/** One phone on which the account is logged in. */
export class LoginDevicesModel {
  constructor(readonly values: Values = {}) {}

  get device_name(): string | undefined {
    return this.values.device_name;
  }
  get insert_time(): number | undefined {
    return this.values.insert_time;
  }
  get access_token_id(): number | undefined {
    return this.values.access_token_id;
  }

  static fromJson(m: JsonObject): LoginDevicesModel {
    const values: Record<string, string | number | undefined> = {};
    for (const [key, kind] of FIELDS)
      values[key] = kind === 'number' ? readDecimal(m, key) : readText(m, key);
    return new LoginDevicesModel(values as Values);
  }

  /** Absent fields are written as null. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [key] of FIELDS) out[key] = this.values[key] ?? null;
    return out;
  }
}

/** The answer of the login-devices list. */
export class LoginDevicesResponse {
  msg_code?: string;
  data?: LoginDevicesModel[];
  total?: number;

  static fromJson(m: unknown): LoginDevicesResponse {
    const r = new LoginDevicesResponse();
    if (!isJsonObject(m)) return r;
    r.msg_code = readText(m, 'msg_code');
    r.data = readValues(m, 'data')?.map((e) => {
      if (!isJsonObject(e)) throw new DecodeError('data', 'a list of objects', e);
      return LoginDevicesModel.fromJson(e);
    });
    r.total = readDecimal(m, 'total');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { msg_code: this.msg_code ?? null };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    out.total = this.total ?? null;
    return out;
  }
}
