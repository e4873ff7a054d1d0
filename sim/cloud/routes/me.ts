/*
 * Serves the signed-in person's own account: reading and changing it, its password and logins, and
 * deleting it. A request is tied to an account by its bearer token, and that lookup may itself
 * write to state, taking over a session opened elsewhere as a login of the account. A login
 * therefore lives in two places, the account's login list and the session map. Code that ends one
 * must clear both, since either entry alone can still let the token in.
 */
import { createHash } from 'node:crypto';
import { meAccountOf, type SimAccount } from '../meData';
import type { CloudState } from '../state';
import { type CloudRoute, type RecordedRequest, ok, okList, refuse, type SimAnswer } from '../types';

/**
 * typeof null is 'object' too, hence the second test. Anything else that is no object becomes an
 * empty record, so field reads give undefined instead of throwing.
 */
const bodyOf = (b: unknown): Record<string, unknown> =>
  typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {};

/**
 * A missing header gives an empty string, and a header without the "Bearer " prefix is taken whole
 * as the token.
 */
const tokenOf = (req: RecordedRequest) => String(req.headers.authorization ?? '').replace(/^Bearer /, '');

/** The account of the request's token; each endpoint serves its own account only. */
function caller(state: CloudState, req: RecordedRequest): SimAccount | undefined {
  // Tries three sources in turn: the logins already recorded, then an open session of an account
  // with a record here, then a session of an account that has none yet.
  const token = tokenOf(req);
  if (token === '') return undefined;
  for (const a of state.me.accounts.values()) if (a.logins.some((l) => l.token === token)) return a;
  // a session that the login endpoint opened counts as a login of its account, on the phone it named
  const session = state.sessions.get(token);
  if (session === undefined) return undefined;
  // An empty device name is stored as null, the same as a missing one.
  const deviceName = session.deviceName || null;
  const known = [...state.me.accounts.values()].find((a) => a.login_account === session.account);
  if (known) {
    // One above the account's highest id: 3 and 5 give 6. The leading 0 covers an empty list,
    // where Math.max alone would return -Infinity; the first id is then 1.
    const id = Math.max(0, ...known.logins.map((l) => l.access_token_id)) + 1;
    // Once recorded, the token is found by the loop above on the next request, so a session is
    // added only once.
    known.logins.push({ access_token_id: id, token, device_name: deviceName, insert_time: Date.now() });
    return known;
  }
  const signedIn = state.account.accounts.find((a) => a.login_account === session.account);
  if (!signedIn) return undefined;
  const record = meAccountOf(signedIn, token, Date.now(), deviceName);
  // Stored under its number, so later requests work on this same record and profile or password
  // changes last.
  state.me.accounts.set(record.no, record);
  return record;
}

/**
 * Runs the action only if the caller's account has both the number in the path and the kind the
 * endpoint serves. An unknown token is refused first, with a different code from that for someone
 * else's number.
 */
function own(
  state: CloudState,
  req: RecordedRequest,
  no: string | undefined,
  kind: SimAccount['kind'],
  then: (a: SimAccount) => SimAnswer,
): SimAnswer {
  const a = caller(state, req);
  if (!a) return refuse('token.invalid');
  if (a.no !== no || a.kind !== kind) return refuse('unauthorized.access');
  return then(a);
}

/**
 * The numeric id is the digits of the number: "C0012" gives 12. The password digest and the logins
 * stay out of the answer.
 */
const person = (a: SimAccount) => ({
  id: Number(a.no.replace(/\D/g, '')),
  no: a.no,
  login_account: a.login_account,
  name: a.name,
  email: a.email,
  mobile: a.mobile,
  telephone: a.telephone,
  country_id: a.country_id,
  type: a.type,
  state: '1',
});

/**
 * Only lower-case hex passes, the form that passwordDigest below produces.
 */
const isMd5 = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{32}$/.test(v);

/**
 * Both removals are needed: a session left behind would be recorded as a new login by the next
 * request with that token.
 */
function endSession(state: CloudState, a: SimAccount, token: string): void {
  a.logins = a.logins.filter((l) => l.token !== token);
  state.sessions.delete(token);
}

/** Deletes an account whose own password was given again, and ends all its sessions. */
function deleteAccount(state: CloudState, a: SimAccount, password: unknown): SimAnswer {
  // Compares digests, not plain text, and comes before any change, so a refused request leaves the
  // account and its sessions as they were.
  if (password !== a.passwordMd5) return refuse('err.password');
  for (const l of a.logins) state.sessions.delete(l.token);
  state.me.accounts.delete(a.no);
  return ok();
}

function changePassword(state: CloudState, req: RecordedRequest, a: SimAccount): SimAnswer {
  const b = bodyOf(req.body);
  // The form of both digests is checked before the old one is compared, so a malformed value gives
  // err.param and a well-formed wrong one err.password.
  if (!isMd5(b.new_password) || !isMd5(b.old_password)) return refuse('err.param');
  if (b.old_password !== a.passwordMd5) return refuse('err.password');
  a.passwordMd5 = b.new_password;
  // every login of the account ends with the old password
  for (const l of a.logins) state.sessions.delete(l.token);
  // Emptied only after the loop, which needs the tokens to find the sessions. The caller's own
  // login goes as well, so the phone must sign in again.
  a.logins = [];
  return ok();
}

function update(req: RecordedRequest, a: SimAccount): SimAnswer {
  const b = bodyOf(req.body);
  // Only strings are written: a missing or null field keeps its old value, while an empty string
  // clears it.
  for (const k of ['email', 'name', 'mobile'] as const) if (typeof b[k] === 'string') a[k] = b[k];
  // For an operator a country in the body is ignored, and the answer is still ok.
  if (a.kind === 'customer' && typeof b.country_id === 'string') a.country_id = b.country_id;
  return ok();
}

/** Account record, profile update, password change, login devices, remote sign-out, deletion, logout. */
export const meRoutes: CloudRoute<CloudState>[] = [
  {
    method: 'GET',
    pattern: '/nbp/customer/:no',
    handle: ({ state, req, params }) => own(state, req, params.no, 'customer', (a) => ok(person(a))),
  },
  {
    method: 'GET',
    pattern: '/nbp/operator/:no',
    handle: ({ state, req, params }) => own(state, req, params.no, 'operator', (a) => ok(person(a))),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/operator/operatorInfo',
    handle: ({ state, req }) => {
      const a = caller(state, req);
      if (!a) return refuse('token.invalid');
      if (a.kind !== 'operator') return refuse('unauthorized.access');
      return ok({
        adminAccount: a.login_account,
        adminEmail: 'org@installers.example',
        countryCode: a.country_id,
        email: 'org@installers.example',
        id: 77,
        loginAccount: a.login_account,
        mobile: '0301999',
        name: a.orgName,
        orgName: a.orgName,
        orgCode: a.orgCode,
        type: '2',
        roleId: 3,
        state: '1',
        telephone: '0301999',
      });
    },
  },
  {
    method: 'PUT',
    pattern: '/nbp/customer/:no',
    handle: ({ state, req, params }) => own(state, req, params.no, 'customer', (a) => update(req, a)),
  },
  {
    method: 'PUT',
    pattern: '/nbp/operator/:no',
    handle: ({ state, req, params }) => own(state, req, params.no, 'operator', (a) => update(req, a)),
  },
  {
    method: 'PUT',
    pattern: '/nbp/customer/password/:no',
    handle: ({ state, req, params }) =>
      own(state, req, params.no, 'customer', (a) => changePassword(state, req, a)),
  },
  {
    method: 'PUT',
    pattern: '/nbp/operator/password/:no',
    handle: ({ state, req, params }) =>
      own(state, req, params.no, 'operator', (a) => changePassword(state, req, a)),
  },
  {
    method: 'POST',
    pattern: '/nbp/customer/:no/online/list',
    // Here id is just the row's position from 1. The sign-out endpoint below takes access_token_id
    // instead.
    handle: ({ state, req, params }) =>
      own(state, req, params.no, 'customer', (a) =>
        okList(
          a.logins.map((l, i) => ({
            id: i + 1,
            insert_time: l.insert_time,
            device_name: l.device_name,
            access_token_id: l.access_token_id,
            owner_no: a.no,
            owner_account: a.login_account,
            type: 'phone',
          })),
        ),
      ),
  },
  {
    method: 'POST',
    pattern: '/nbp/customer/session/kill/:id',
    handle: ({ state, req, params }) => {
      const a = caller(state, req);
      if (!a) return refuse('token.invalid');
      // The path gives text, so the numeric id is turned into a string to compare. Only the
      // caller's own logins are searched, which matters because ids are counted per account and
      // repeat between accounts.
      const login = a.logins.find((l) => String(l.access_token_id) === params.id);
      if (!login) return refuse('err.param');
      endSession(state, a, login.token);
      return ok();
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/customer/deleteCustomerCheckPassword',
    handle: ({ state, req }) => {
      const a = caller(state, req);
      if (!a) return refuse('token.invalid');
      const b = bodyOf(req.body);
      // With no number in the path, the body's account name must match the token's account; an
      // operator gets the same refusal as a wrong name.
      if (a.kind !== 'customer' || b.account !== a.login_account) return refuse('no.user');
      return deleteAccount(state, a, b.password);
    },
  },
  {
    method: 'DELETE',
    pattern: '/nbp/operator/:no/userSelf',
    handle: ({ state, req, params }) =>
      own(state, req, params.no, 'operator', (a) => {
        const b = bodyOf(req.body);
        if (b.login_account !== a.login_account) return refuse('no.user');
        return deleteAccount(state, a, b.password);
      }),
  },
  {
    method: 'POST',
    pattern: '/nbp/logout',
    handle: ({ state, req }) => {
      const token = tokenOf(req);
      const a = caller(state, req);
      // A token that leads to no account still has its session removed, and the answer is ok
      // either way, so signing out twice does no harm.
      if (a) endSession(state, a, token);
      else state.sessions.delete(token);
      return ok();
    },
  },
];

/** For tests: the MD5 hex the app sends for a password. */
export const passwordDigest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
