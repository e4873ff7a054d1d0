import { isJsonObject, type JsonObject, readInt, readObject, readText, scalarText } from '../reader';

/** The account record of a login answer. */
export class Owner {
  id?: number;
  insert_time?: number;
  update_time?: number;
  no?: string;
  name?: string;
  /** The text form of whatever the key holds; "0" when absent or null. */
  type = '0';
  state?: string;
  email?: string;
  mobile?: string;
  login_account?: string;
  telephone?: string;
  /** Empty unless the record holds "org_id". */
  org_id = '';
  /**
   * Read only when the record holds "org_id": an account without an organisation has no role, one with an
   * organisation and no "role_id" has the role "null".
   */
  role_id = '';
  country_id?: string;
  register_type?: string;
  org_code?: string;
  password_state?: string;

  static fromJson(m: JsonObject): Owner {
    const o = new Owner();
    o.id = readInt(m, 'id');
    o.insert_time = readInt(m, 'insert_time');
    o.update_time = readInt(m, 'update_time');
    o.no = readText(m, 'no');
    o.name = readText(m, 'name');
    o.type = m.type === undefined || m.type === null ? '0' : scalarText(m, 'type');
    o.state = readText(m, 'state');
    o.email = readText(m, 'email');
    o.mobile = readText(m, 'mobile');
    o.login_account = readText(m, 'login_account');
    o.telephone = readText(m, 'telephone');
    const hasOrg = 'org_id' in m;
    o.org_id = hasOrg ? scalarText(m, 'org_id') : '';
    o.role_id = hasOrg ? scalarText(m, 'role_id') : '';
    o.country_id = readText(m, 'country_id');
    o.register_type = readText(m, 'register_type');
    o.org_code = readText(m, 'org_code');
    o.password_state = readText(m, 'password_state');
    return o;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      insert_time: this.insert_time,
      update_time: this.update_time,
      no: this.no,
      name: this.name,
      type: this.type,
      state: this.state,
      email: this.email,
      mobile: this.mobile,
      login_account: this.login_account,
      telephone: this.telephone,
      org_id: this.org_id,
      role_id: this.role_id,
      country_id: this.country_id,
      register_type: this.register_type,
      org_code: this.org_code,
      password_state: this.password_state,
    };
  }
}

/** The session record of a login answer. */
export class Data {
  id?: number;
  insert_time?: number;
  remote_addr?: string;
  local?: string;
  state?: string;
  type?: string;
  access_token?: string;
  operating_system?: string;
  browser_name?: string;
  browser_version?: string;
  session_expiry_time?: number;
  owner: Owner = new Owner();

  static fromJson(m: JsonObject): Data {
    const d = new Data();
    d.id = readInt(m, 'id');
    d.insert_time = readInt(m, 'insert_time');
    d.remote_addr = readText(m, 'remote_addr');
    d.local = readText(m, 'local');
    d.state = readText(m, 'state');
    d.type = readText(m, 'type');
    d.access_token = readText(m, 'access_token');
    d.operating_system = readText(m, 'operating_system');
    d.browser_name = readText(m, 'browser_name');
    d.browser_version = readText(m, 'browser_version');
    d.session_expiry_time = readInt(m, 'session_expiry_time');
    d.owner = Owner.fromJson(readObject(m, 'owner') ?? {});
    return d;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      insert_time: this.insert_time,
      remote_addr: this.remote_addr,
      local: this.local,
      state: this.state,
      type: this.type,
      access_token: this.access_token,
      operating_system: this.operating_system,
      browser_name: this.browser_name,
      browser_version: this.browser_version,
      session_expiry_time: this.session_expiry_time,
      owner: this.owner.toJson(),
    };
  }
}

/** The login answer; only "msg_code" is tested. The record and its owner always exist. */
export class LoginServiceModel {
  msg_code?: string;
  data: Data = new Data();

  /** Throws a `DecodeError` when a field holds another type than expected. */
  static fromJson(answer: unknown): LoginServiceModel {
    const m = isJsonObject(answer) ? answer : {};
    const r = new LoginServiceModel();
    r.msg_code = readText(m, 'msg_code');
    r.data = Data.fromJson(readObject(m, 'data') ?? {});
    return r;
  }

  toJson(): JsonObject {
    return { msg_code: this.msg_code, data: this.data.toJson() };
  }
}
