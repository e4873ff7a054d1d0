import { isJsonObject, type JsonObject, readInt, readObject, readText } from '../reader';

/** One account record: a customer's own, or an operator's organisation and person records merged. */
export class OperatorInfo {
  adminAccount?: string;
  adminEmail?: string;
  countryCode?: string;
  email?: string;
  id?: number;
  loginAccount?: string;
  mobile?: unknown;
  name?: string;
  orgName?: string;
  orgCode?: string;
  type = '';
  roleId?: number;
  state?: string;
  telephone?: unknown;
  countryId?: string;

  static fromJson(m: JsonObject): OperatorInfo {
    const r = new OperatorInfo();
    r.adminAccount = readText(m, 'adminAccount');
    r.adminEmail = readText(m, 'adminEmail');
    r.countryCode = readText(m, 'countryCode' in m ? 'countryCode' : 'country_id');
    r.email = readText(m, 'email');
    r.id = readInt(m, 'id');
    r.loginAccount = readText(m, 'login_account' in m ? 'login_account' : 'loginAccount');
    r.mobile = m.mobile;
    r.name = readText(m, 'name');
    r.orgName = readText(m, 'orgName');
    r.orgCode = readText(m, 'orgCode');
    r.type = readText(m, 'type') ?? '';
    r.roleId = readInt(m, 'roleId');
    r.state = readText(m, 'state');
    r.telephone = m.telephone;
    r.countryId = readText(m, 'country_id');
    return r;
  }

  /** Both spellings of the country and account keys are written. */
  toJson(): JsonObject {
    return {
      adminAccount: this.adminAccount,
      adminEmail: this.adminEmail,
      countryCode: this.countryCode,
      country_id: this.countryCode,
      email: this.email,
      id: this.id,
      loginAccount: this.loginAccount,
      login_account: this.loginAccount,
      mobile: this.mobile,
      name: this.name,
      type: this.type,
      orgName: this.orgName,
      orgCode: this.orgCode,
      roleId: this.roleId,
      state: this.state,
      telephone: this.telephone,
      countryId: this.countryId,
    };
  }
}

/** The answer of the account-record requests. */
export class OperatorInfoModel {
  data: OperatorInfo = new OperatorInfo();
  message: unknown;
  msgCode?: string;
  msg_code?: string;

  static fromJson(m: unknown): OperatorInfoModel {
    const r = new OperatorInfoModel();
    if (!isJsonObject(m)) return r;
    const data = readObject(m, 'data');
    r.data = data ? OperatorInfo.fromJson(data) : new OperatorInfo();
    r.message = m.message;
    r.msgCode = readText(m, 'msgCode');
    r.msg_code = readText(m, 'msg_code');
    return r;
  }

  get isSuccess(): boolean {
    return this.msg_code === 'operate.success';
  }

  toJson(): JsonObject {
    return {
      data: this.data.toJson(),
      message: this.message,
      msgCode: this.msgCode,
      msg_code: this.msg_code,
    };
  }
}
