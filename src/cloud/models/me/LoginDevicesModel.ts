import { model, MSG_CODE, named, TOTAL_DEC } from '../fields';

const text = named('text');
const num = named('dec');

/** One phone on which the account is logged in; absent fields are written as null. */
export const LoginDevicesModel = model([
  num('id'),
  num('insert_time'),
  text('remote_addr'),
  text('operating_system'),
  text('browser_name'),
  text('browser_version'),
  num('session_expiry_time'),
  text('state'),
  text('owner_no'),
  text('owner_type'),
  text('owner_name'),
  text('owner_account'),
  num('owner_id'),
  text('device_name'),
  text('type'),
  num('access_token_id'),
  text('local'),
]);
export type LoginDevicesModel = InstanceType<typeof LoginDevicesModel>;

/** The answer of the login-devices list; without "data" it has no list. */
export const LoginDevicesResponse = model(
  [
    MSG_CODE,
    { name: 'data', kind: 'many', of: LoginDevicesModel, missing: 'absent', absentOut: 'omit' },
    TOTAL_DEC,
  ],
  { nonObject: 'blank' },
);
export type LoginDevicesResponse = InstanceType<typeof LoginDevicesResponse>;
