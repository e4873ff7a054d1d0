/*
 * Answers the sign-in, registration and password-reset calls from the account lists held in the
 * shared cloud state. Handlers refuse with a message code at the first failed check and change the
 * stored accounts only after their checks pass. A customer or operator login takes an image code
 * first, then opens a session under a new token, by which later requests find the account.
 * Registration needs a mailed code; a reset trades such a code for a token and then spends that
 * token on the new password.
 */
import {
  IMAGE_CODE_TTL_MS,
  MAIL_CODE_TTL_MS,
  type MailedCode,
  newToken,
  type SimAccount,
} from '../accountSeed';
import type { CloudState } from '../state';
import { type CloudRoute, json, ok, okList, refuse, type RecordedRequest } from '../types';

/**
 * A missing or non-object body becomes an empty object, so handlers end in their own refusals
 * instead of throwing on a field read.
 */
const bodyOf = (b: unknown): Record<string, unknown> =>
  typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {};
/**
 * Nothing is converted: a number sent where text is expected counts as empty, so a numeric
 * password fails the format check.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
/**
 * Lower case only, because stored hashes are compared as plain strings.
 */
const MD5 = /^[0-9a-f]{32}$/;

/**
 * The Bearer prefix is optional, and a request without the header yields an empty token.
 */
function tokenOf(req: RecordedRequest): string {
  return String(req.headers.authorization ?? '').replace(/^Bearer /, '');
}

/**
 * A session holds the login name, not the record, so each request looks the account up afresh. An
 * unknown token and a session whose account is no longer listed both give undefined.
 */
function sessionAccount(state: CloudState, req: RecordedRequest): SimAccount | undefined {
  const s = state.sessions.get(tokenOf(req));
  if (!s) return undefined;
  return state.account.accounts.find((a) => a.login_account === s.account);
}

/** The host the app reached, so that the site list points back at this fake cloud. */
function hostOf(req: RecordedRequest): string {
  // Drops the port, since the site list adds its own: localhost:8081 becomes localhost.
  return String(req.headers.host ?? '127.0.0.1:8080').replace(/:\d+$/, '');
}

function ownerOf(a: SimAccount): Record<string, unknown> {
  const o: Record<string, unknown> = {
    id: a.id,
    insert_time: 1_700_000_000_000,
    update_time: 1_700_000_000_000,
    no: a.no,
    type: a.type,
    state: '1',
    email: a.email,
    mobile: a.mobile ?? '',
    login_account: a.login_account,
    telephone: a.telephone ?? '',
  };
  if (a.name !== undefined) o.name = a.name;
  // The role and organisation code go out only with an organisation id; an account that has a role
  // but no org_id sends neither.
  if (a.org_id !== undefined) {
    o.org_id = a.org_id;
    o.role_id = a.role_id ?? null;
    o.org_code = a.org_code ?? '';
  }
  if (a.password_state !== undefined) o.password_state = a.password_state;
  return o;
}

/** The newest unexpired code mailed to an address, or undefined. */
function validCode(state: CloudState, receiver: string, code: string): MailedCode | undefined {
  const now = Date.now();
  // Only the newest mail to the address counts: after a second code is sent, the first is refused
  // even within its lifetime. The spread copies the mailbox because reverse() works in place and
  // would upset its oldest-first order.
  const mail = [...state.account.mailbox].reverse().find((m) => m.receiver === receiver);
  return mail && mail.code === code && mail.expiresAt > now ? mail : undefined;
}

/**
 * Builds the handler for one kind of account. An operator who signs in at the customer endpoint
 * gets no.user, as the lookup matches the kind too.
 */
function login(kind: SimAccount['kind']): CloudRoute<CloudState>['handle'] {
  return ({ state, req }) => {
    const b = bodyOf(req.body);
    const account = str(b.login_account);
    const password = str(b.password);
    if (account === '' || !MD5.test(password) || b.device_type !== 'phone') return refuse('err.param');
    // The demo account skips only the image code; its password is still checked below. The key is
    // spelled acctount_type in the request, so correcting it here would stop the match.
    const demo = account === 'Customer' && b.acctount_type === 'email';
    if (!demo) {
      const id = str(b.image_id);
      const entry = state.account.imageCodes.get(id);
      // an image code serves one attempt
      state.account.imageCodes.delete(id);
      // The entry was read before its deletion, so it can still be judged here. After a refusal
      // the app needs a new picture, even if only the password was wrong.
      if (
        !entry ||
        entry.expiresAt <= Date.now() ||
        entry.code.toLowerCase() !== str(b.image_code).toLowerCase()
      )
        return refuse('verify.code.error');
    }
    const a = state.account.accounts.find(
      (x) => x.kind === kind && (x.login_account === account || x.email === account),
    );
    if (!a) return refuse('no.user');
    if (a.passwordMd5 !== password) return refuse('err.password');
    const token = newToken();
    // Stores the record's login name, not the typed text: someone who signed in by e-mail would
    // otherwise not be found by sessionAccount.
    state.sessions.set(token, { account: a.login_account, deviceName: str(b.device_name) });
    return ok({
      id: 1,
      insert_time: Date.now(),
      remote_addr: '127.0.0.1',
      local: 'en',
      state: '1',
      type: kind,
      access_token: token,
      operating_system: 'phone',
      browser_name: str(b.device_name),
      browser_version: '',
      session_expiry_time: Date.now() + 86_400_000,
      owner: ownerOf(a),
    });
  };
}

/**
 * Answers with the number of sites, so 0 means none. A missing session and a session of the other
 * kind get different refusals.
 */
function hasStation(kind: SimAccount['kind']): CloudRoute<CloudState>['handle'] {
  return ({ state, req }) => {
    const a = sessionAccount(state, req);
    if (!a) return refuse('token.invalid');
    if (a.kind !== kind) return refuse('unauthorized.access');
    return ok(a.sites);
  };
}

/** A small SVG showing the code, as the cloud's picture would. */
function codePicture(code: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40"><rect width="100" height="40" fill="#eee"/>` +
    `<text x="50" y="28" font-size="22" text-anchor="middle" font-family="monospace">${code}</text></svg>`;
  // Bare base64 without a data: prefix.
  return Buffer.from(svg, 'utf8').toString('base64');
}

function resetPassword(kind: SimAccount['kind']): CloudRoute<CloudState>['handle'] {
  return ({ state, req }) => {
    const b = bodyOf(req.body);
    const email = str(b.account);
    const token = tokenOf(req);
    // The token must be the one issued for this very e-mail, so a token obtained for another
    // address is refused.
    if (token === '' || state.account.resetTokens.get(email) !== token) return refuse('token.invalid');
    if (!MD5.test(str(b.password)) || b.account_type !== 'email') return refuse('err.param');
    const a = state.account.accounts.find((x) => x.kind === kind && x.email === email);
    if (!a) return refuse('email.not.existed');
    a.passwordMd5 = str(b.password);
    // Spent only after the password has changed: a refusal above leaves the token usable for
    // another try.
    state.account.resetTokens.delete(email);
    return ok();
  };
}

/** Account endpoints: login, image code, sites, countries, e-mail codes, registration, reset, logout. */
export const accountRoutes: CloudRoute<CloudState>[] = [
  { method: 'POST', pattern: '/nbp/login/customer', handle: login('customer') },
  { method: 'POST', pattern: '/nbp/login/operator', handle: login('operator') },
  {
    method: 'GET',
    pattern: '/nbp/image/code',
    handle: ({ state }) => {
      const id = newToken();
      // Gives 1000 to 9999, so there are always four digits: a random 0.5 makes 5500.
      const code = String(Math.floor(1000 + Math.random() * 9000));
      state.account.imageCodes.set(id, { code, expiresAt: Date.now() + IMAGE_CODE_TTL_MS });
      state.account.lastImageId = id;
      return ok({ image: codePicture(code), id, time_out: IMAGE_CODE_TTL_MS / 1000 });
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/customer/isCustomerHasStation',
    handle: hasStation('customer'),
  },
  { method: 'POST', pattern: '/ctrller-manager/agent/isAgentHasStation', handle: hasStation('operator') },
  {
    method: 'POST',
    pattern: '/ctrller-manager/common/getSite',
    handle: ({ req }) => {
      const host = hostOf(req);
      // Both entries reuse the host the app called and differ by port; total has to match the
      // length of the list.
      return ok(
        [
          {
            countryValue: 'CN,US,IT,GB,AU',
            name: 'International Server',
            url: `http://${host}:8080`,
            emailSignId: '5',
            environment: '',
          },
          { countryValue: 'DE,FR,ES,NL,AT', name: 'EU & MEA', url: `http://${host}:8081`, emailSignId: '7' },
        ],
        { total: 2 },
      );
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/common/commonCountry',
    handle: ({ state }) => ok(state.account.countries),
  },
  {
    method: 'GET',
    pattern: '/postSale/notice/noticeHold',
    handle: ({ state }) => okList(state.account.notices),
  },
  {
    method: 'POST',
    pattern: '/nbp/customer/check',
    handle: ({ state, req }) => {
      const email = str(bodyOf(req.body).email);
      if (!EMAIL.test(email)) return refuse('err.param');
      // Success means the address is free; the check/exist endpoint below answers the other way
      // round.
      return state.account.accounts.some((a) => a.email === email) ? refuse('email.existed') : ok();
    },
  },
  {
    method: 'POST',
    pattern: '/nbp/customer/check/exist',
    handle: ({ state, req }) => {
      const email = str(bodyOf(req.body).email);
      return state.account.accounts.some((a) => a.email === email) ? ok() : refuse('email.not.existed');
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/i18n/sendCode',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      const receiver = str(b.receiver);
      if (!EMAIL.test(receiver) || typeof b.id !== 'string') return refuse('err.param');
      const now = Date.now();
      const code = String(Math.floor(100000 + Math.random() * 900000));
      // Appending keeps the mailbox in sending order, on which the newest-first searches rely.
      state.account.mailbox.push({
        receiver,
        id: str(b.id),
        code,
        sentAt: now,
        expiresAt: now + MAIL_CODE_TTL_MS,
      });
      return ok();
    },
  },
  {
    method: 'POST',
    pattern: '/nbp/customer/register',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      const account = str(b.login_account);
      const email = str(b.email);
      if (
        account.length < 3 ||
        account.length > 64 ||
        !MD5.test(str(b.password)) ||
        !EMAIL.test(email) ||
        typeof b.country_id !== 'number' ||
        b.role_id !== 1 ||
        b.register_source !== 2 ||
        b.register_type !== 1
      )
        return refuse('err.param');
      const accounts = state.account.accounts;
      // Taken names and addresses are reported before the mailed code is looked at, so a duplicate
      // gets its own message even with a wrong code.
      if (accounts.some((a) => a.login_account === account)) return refuse('login.account.existed');
      if (accounts.some((a) => a.email === email)) return refuse('email.existed');
      if (!validCode(state, email, str(b.verify_code))) return refuse('verify.code.error');
      // One above the highest id: with 7 and 12 present the new account gets 12 + 1 = 13 and the
      // number C13. The list must not be empty, as Math.max() of nothing is -Infinity.
      const id = Math.max(...accounts.map((a) => a.id)) + 1;
      accounts.push({
        kind: 'customer',
        id,
        no: `C${id}`,
        login_account: account,
        email,
        passwordMd5: str(b.password),
        mobile: str(b.mobile),
        type: 0,
        country_id: b.country_id,
        sites: 0,
      });
      return ok();
    },
  },
  {
    method: 'POST',
    pattern: '/nbp/account/verify',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      const email = str(b.account);
      if (!validCode(state, email, str(b.code))) return refuse('verify.code.error');
      const token = newToken();
      // One token per address: verifying again replaces the earlier one. resetPassword checks
      // later whether an account has this e-mail.
      state.account.resetTokens.set(email, token);
      return ok({ token });
    },
  },
  { method: 'POST', pattern: '/nbp/customer/password', handle: resetPassword('customer') },
  { method: 'POST', pattern: '/nbp/operator/password', handle: resetPassword('operator') },
  // the logout endpoint lives with the account pages' routes (me.ts)
  {
    method: 'POST',
    pattern: '/ctrller-manager/operator/getRegisterApplicationHis',
    handle: ({ state, req }) => {
      const a = sessionAccount(state, req);
      if (!a) return refuse('token.invalid');
      const list = a.applications ?? [];
      return okList(list);
    },
  },
  // what tests read: the codes the cloud "mailed" and the last image code
  {
    method: 'GET',
    pattern: '/sim/account/mail/:receiver',
    // Decodes the path part, so %40 matches an @. Expired mails are returned too, as only
    // validCode looks at the time.
    handle: ({ state, params }) => {
      const receiver = decodeURIComponent(params.receiver ?? '');
      const mail = [...state.account.mailbox].reverse().find((m) => m.receiver === receiver);
      return mail ? json(mail) : json({ error: 'no mail' }, 404);
    },
  },
  {
    method: 'GET',
    pattern: '/sim/account/image-code',
    handle: ({ state }) => {
      const id = state.account.lastImageId;
      // A login attempt deletes its image code, so this answers 404 after one until a new picture
      // is requested.
      const entry = id === undefined ? undefined : state.account.imageCodes.get(id);
      return entry ? json({ id, code: entry.code }) : json({ error: 'no image code' }, 404);
    },
  },
];
