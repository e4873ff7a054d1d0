/*
 * Sets role, edit and demo flags on the shared globalStatus and checks the rights that follow for
 * cloud and local pages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globalStatus } from './GlobalStatus';
import { canEditDevice, isEndUser, isOperator, isReadOnly, mayChangeSites, roleType } from './rights';

// Each table sets only two of the three fields, so the third must not keep a value from an earlier
// test.
afterEach(() => {
  globalStatus.roleType = undefined;
  globalStatus.canEditDevice = undefined;
  globalStatus.isDemo = undefined;
});

describe('rights', () => {
  // With nothing set, a cloud page is expected to answer 2 and 1, a local page undefined for both.
  // Role 2 with flag 0 is both read-only and operator.
  it.each([
    // roleType, canEditDevice, kind, [roleType, canEditDevice, readOnly, endUser, operator]
    [undefined, undefined, 'cloud', [2, 1, true, true, false]],
    [undefined, undefined, 'local', [undefined, undefined, false, false, true]],
    [1, 0, 'cloud', [1, 0, false, false, true]],
    [2, 0, 'local', [2, 0, true, false, true]],
    [1, 1, 'local', [1, 1, false, true, false]],
  ] as const)('role %s, end-user flag %s on a %s page', (role, edit, kind, expected) => {
    globalStatus.roleType = role;
    globalStatus.canEditDevice = edit;
    expect([
      roleType(kind),
      canEditDevice(kind),
      isReadOnly(kind),
      isEndUser(kind),
      isOperator(kind),
    ]).toEqual(expected);
  });

  // Only role 1 outside the demo may change sites; an unset role may not.
  it.each([
    [1, 0, true],
    [1, 1, false],
    [2, 0, false],
    [undefined, 0, false],
  ])('role %s, demo %s: sites may change: %s', (role, demo, expected) => {
    globalStatus.roleType = role;
    globalStatus.isDemo = demo;
    expect(mayChangeSites()).toBe(expected);
  });
});
