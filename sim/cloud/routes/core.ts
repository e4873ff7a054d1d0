/*
 * Answers a terminal's start-up requests from the shared CloudState. The two registration handlers
 * append to state.terminals without looking for an earlier entry, so a terminal that registers
 * twice is held twice. The download endpoint and the development file server read the same
 * firmware map, one by a "type/version" key, the other by the path as given.
 */
import type { CloudState } from '../state';
import { type CloudRoute, json, ok } from '../types';

/**
 * A missing, null or primitive body becomes an empty object, so handlers can read fields without a
 * check.
 */
const bodyOf = (b: unknown): Record<string, unknown> =>
  typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {};

/** Start-up endpoints: push-token registration, the language list, firmware downloads. */
export const coreRoutes: CloudRoute<CloudState>[] = [
  {
    method: 'POST',
    pattern: '/nbp/terminal/register',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      state.terminals.push({
        ticket: (b.terminal_ticket as string) ?? null,
        language: (b.language as string) ?? null,
        account: null,
      });
      return ok();
    },
  },
  {
    method: 'POST',
    pattern: '/nbp/terminal/ticket/account',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      // A request with no known session is still recorded, with account null.
      const token = String(req.headers.authorization ?? '').replace(/^Bearer /, '');
      state.terminals.push({
        ticket: (b.terminal_ticket as string) ?? null,
        language: (b.language as string) ?? null,
        account: state.sessions.get(token)?.account ?? null,
      });
      return ok();
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/common/uiConfig',
    // this endpoint answers at the top level, without the envelope
    handle: ({ state }) => json({ languages: state.languages }),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/appManager/checkVersion',
    // no newer version: data null
    handle: () => ok(null),
  },
  {
    method: 'POST',
    pattern: '/kora-ota/firmwareType/download',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      // A missing field becomes the text "undefined" in the key, so the lookup normally ends in
      // the 404.
      const file = state.firmware.get(`${String(b.firmwareTypeId)}/${String(b.firmwareVer)}`);
      return file ? { kind: 'bytes', body: file } : json({ msg_code: 'operate.failure' }, 404);
    },
  },
];

/** The development file server (same process, any path it holds). */
export function devFileRoute(state: CloudState, path: string) {
  const file = state.firmware.get(path);
  return file ? ({ kind: 'bytes', body: file } as const) : undefined;
}
