import { model } from '../fields';
import { hasKey, type JsonObject, scalarText } from '../reader';

/**
 * An organisation key: read only when the record holds "org_id". An account without an organisation has neither
 * (empty texts); one with an organisation and no "role_id" has the role "null".
 */
const orgKey = (key: string) => (o: JsonObject, path: string) =>
  hasKey(o, 'org_id') ? scalarText(o, key, `${path}.${key}`) : '';

/** The account record of a login answer. */
export const Owner = model(
  [
    { name: 'id', kind: 'int' },
    { name: 'insert_time', kind: 'int' },
    { name: 'update_time', kind: 'int' },
    { name: 'no', kind: 'text' },
    { name: 'name', kind: 'text' },
    // the text form of whatever the key holds; "0" when absent or null
    { name: 'type', kind: 'scalar', def: '0' },
    { name: 'state', kind: 'text' },
    { name: 'email', kind: 'text' },
    { name: 'mobile', kind: 'text' },
    { name: 'login_account', kind: 'text' },
    { name: 'telephone', kind: 'text' },
    { name: 'org_id', kind: 'custom', read: orgKey('org_id') },
    { name: 'role_id', kind: 'custom', read: orgKey('role_id') },
    { name: 'country_id', kind: 'text' },
    { name: 'register_type', kind: 'text' },
    { name: 'org_code', kind: 'text' },
    { name: 'password_state', kind: 'text' },
  ],
  { blank: () => ({ type: '0', org_id: '', role_id: '' }), writeAbsent: 'undefined' },
);
export type Owner = InstanceType<typeof Owner>;

/** The session record of a login answer. */
export const Data = model(
  [
    { name: 'id', kind: 'int' },
    { name: 'insert_time', kind: 'int' },
    { name: 'remote_addr', kind: 'text' },
    { name: 'local', kind: 'text' },
    { name: 'state', kind: 'text' },
    { name: 'type', kind: 'text' },
    { name: 'access_token', kind: 'text' },
    { name: 'operating_system', kind: 'text' },
    { name: 'browser_name', kind: 'text' },
    { name: 'browser_version', kind: 'text' },
    { name: 'session_expiry_time', kind: 'int' },
    { name: 'owner', kind: 'one', of: Owner, missing: 'empty' },
  ],
  { blank: () => ({ owner: new Owner() }), writeAbsent: 'undefined' },
);
export type Data = InstanceType<typeof Data>;

/**
 * The login answer; only "msg_code" is tested. The record and its owner always exist; an answer that is no object
 * reads as one without any. A field that holds another type than expected fails the decode.
 */
export const LoginServiceModel = model(
  [
    { name: 'msg_code', kind: 'text' },
    { name: 'data', kind: 'one', of: Data, missing: 'empty' },
  ],
  { blank: () => ({ data: new Data() }), nonObject: 'blank', writeAbsent: 'undefined' },
);
export type LoginServiceModel = InstanceType<typeof LoginServiceModel>;
