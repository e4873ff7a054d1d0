import { config } from '../config';
import { QZString } from '../core/QZString';
import { type Answer, type CloudResult } from './answer';
import { post, raw } from './list/common';
import { successOf } from './successKeys';

export interface NewOwner {
  loginAccount: string;
  countryId: number;
  email: string;
  /** The typed full name and mobile number, empty when not given. */
  name: string;
  mobile: string;
  envirID: string;
}

/**
 * Creates a site owner's end-user account like `ListService.customerRegister`, but with the full name and mobile
 * that the installer typed, which that operation always sends empty.
 */
export function customerRegisterWithDetails(o: NewOwner): Promise<CloudResult<Answer>> {
  const body = {
    loginAccount: o.loginAccount,
    countryId: o.countryId,
    email: o.email,
    type: '0',
    extend: '',
    mobile: o.mobile,
    name: o.name,
    password: QZString.md5String(config.initialOwnerPassword),
    registerType: 2,
    registerSource: '3',
    orgNo: '1',
    envirID: o.envirID,
  };
  return raw(
    post('/ctrller-manager/customer/customerRegister', body),
    successOf('wizardExtras.customerRegisterWithDetails'),
  );
}
