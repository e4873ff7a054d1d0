/*
 * Pins the access code check as an exact comparison: an added blank, another case, a different
 * code or empty text is refused.
 */
import { describe, expect, it } from 'vitest';
import { accessCodeAccepted } from './OfflineDeviceSettingController';

describe('offline menu access codes', () => {
  it.each([
    ['qm803917', true],
    [' qm803917', false],
    ['qm803917 ', false],
    ['QM803917', false],
    ['kd572038', false],
    ['', false],
  ])('%j opens the advanced settings: %s', (code, ok) => {
    expect(accessCodeAccepted(code, 'qm803917')).toBe(ok);
  });
});
