import { model, MSG_CODE, MSG_CODE_CAMEL, named, TOTAL_DEC } from '../fields';

const text = named('text');
const num = named('dec');
const any = named('any');

/**
 * One registration application of an operator's organisation to its superior distributor. Every key is kept as it
 * came (the password among them stays in memory only); `status` is 0 waiting, 1 approved, 2 rejected.
 */
export const RegisterApplication = model([
  text('account'),
  text('address'),
  num('agentId'),
  text('agentName'),
  text('businessEmail'),
  text('businessName'),
  num('checkTime'),
  text('code'),
  num('countryId'),
  any('countryValue'),
  any('country_id'),
  any('description'),
  any('email'),
  num('id'),
  num('insertTime'),
  any('invitationCode'),
  num('isDelete'),
  text('mobile'),
  any('no'),
  any('orgId'),
  num('orgType'),
  any('parentOrgCode'),
  num('parentOrgId'),
  any('password'),
  any('registerType'),
  any('register_source'),
  text('remarks'),
  any('reviewerAccount'),
  num('reviewerId'),
  any('roleId'),
  num('status'),
  any('telephone'),
  any('type'),
]);
export type RegisterApplication = InstanceType<typeof RegisterApplication>;

/** The answer of the application history request; an answer that is no object reads as one without any list. */
export const GetRegisterApplicationHis = model(
  [
    { name: 'data', kind: 'many', of: RegisterApplication, missing: 'absent' },
    { name: 'message', kind: 'raw' },
    MSG_CODE,
    MSG_CODE_CAMEL,
    TOTAL_DEC,
  ],
  { nonObject: 'blank' },
);
export type GetRegisterApplicationHis = InstanceType<typeof GetRegisterApplicationHis>;
