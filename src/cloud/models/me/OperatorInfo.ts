import { model, MSG_CODE, MSG_CODE_CAMEL } from '../fields';

/**
 * One account record: a customer's own, or an operator's organisation and person records merged. Either spelling
 * of the country and account keys is read, and both are written.
 */
export const OperatorInfo = model(
  [
    { name: 'adminAccount', kind: 'text' },
    { name: 'adminEmail', kind: 'text' },
    { name: 'countryCode', alt: 'country_id', kind: 'text', out: ['countryCode', 'country_id'] },
    { name: 'email', kind: 'text' },
    { name: 'id', kind: 'int' },
    {
      name: 'loginAccount',
      key: 'login_account',
      alt: 'loginAccount',
      kind: 'text',
      out: ['loginAccount', 'login_account'],
    },
    { name: 'mobile', kind: 'raw' },
    { name: 'name', kind: 'text' },
    { name: 'type', kind: 'text', def: '' },
    { name: 'orgName', kind: 'text' },
    { name: 'orgCode', kind: 'text' },
    { name: 'roleId', kind: 'int' },
    { name: 'state', kind: 'text' },
    { name: 'telephone', kind: 'raw' },
    { name: 'countryId', key: 'country_id', kind: 'text', out: 'countryId' },
  ],
  { blank: () => ({ type: '' }), writeAbsent: 'undefined' },
);
export type OperatorInfo = InstanceType<typeof OperatorInfo>;

/** The answer of the account-record requests; an answer that is no object reads as one with an empty record. */
export const OperatorInfoModel = model(
  [
    { name: 'data', kind: 'one', of: OperatorInfo, missing: 'empty' },
    { name: 'message', kind: 'raw' },
    MSG_CODE_CAMEL,
    MSG_CODE,
  ],
  { blank: () => ({ data: new OperatorInfo() }), nonObject: 'blank', writeAbsent: 'undefined' },
);
export type OperatorInfoModel = InstanceType<typeof OperatorInfoModel>;
