import { beforeEach, describe, expect, it, vi } from 'vitest';

const phone = { platform: 'ios', info: {} as { name?: string; model?: string } };

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => phone.platform } };
});
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => phone.info,
    getLanguageTag: async () => ({ value: 'de-DE' }),
  },
}));

const { nativePlatform } = await import('./index');

beforeEach(() => {
  phone.info = { name: 'Anna’s iPhone', model: 'iPhone15,2' };
});

describe("the phone's name that logins are listed under", () => {
  it.each([
    ['ios', { name: 'Anna’s iPhone', model: 'iPhone15,2' }, 'Anna’s iPhone'],
    ['android', { name: 'Anna’s phone', model: 'SM-S911B' }, 'SM-S911B'],
    ['android', { name: 'x', model: '  ' }, undefined],
  ])('on %s from %j: %s', async (os, info, name) => {
    phone.platform = os;
    phone.info = info;
    const p = await nativePlatform();
    expect(await p.deviceInfo.deviceName()).toBe(name);
  });
});
