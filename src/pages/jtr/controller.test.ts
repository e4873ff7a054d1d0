import { describe, expect, it } from 'vitest';
import { type Permissions, grantingPermissions, installPermissions } from '../../platform/permissions';
import { installWifi, noWifi } from '../../platform/wifi';
import { JTRINV64000Model } from '../../protocol/jtr';
import { ControllerRegistry } from '../../ui/navigation/ControllerRegistry';
import { JTRINVHomeController } from './JTRINVHomeController';

describe('one session controller per home route', () => {
  it('the first JTR route makes it, later JTR pages share it, the home route takes it away', async () => {
    const reg = new ControllerRegistry();
    const home = { key: 1, name: '/JTRINVHomeViewController', args: ['10.10.100.254'] };
    const detail = { key: 2, name: '/JTRDetailsViewController', args: ['10.10.100.254'] };
    reg.register(JTRINVHomeController.controllerName, home);
    const c = reg.put(JTRINVHomeController, undefined, home);
    expect(c.ipAddress).toBe('10.10.100.254');
    reg.register(JTRINVHomeController.controllerName, detail);
    expect(reg.put(JTRINVHomeController, undefined, detail)).toBe(c);
    // a record parsed on one page is seen on the other; closing blanks it
    JTRINV64000Model.store({ mpptRoutes: 2 });
    c.store(64000, JTRINV64000Model.current());
    c.toggleSection(1);
    reg.release(detail);
    await new Promise((r) => setTimeout(r, 0));
    expect(reg.isRegistered(JTRINVHomeController)).toBe(true);
    reg.release(home);
    await new Promise((r) => setTimeout(r, 0));
    expect(reg.isRegistered(JTRINVHomeController)).toBe(false);
    expect([c.block64000.get('mpptRoutes'), c.collapsed[1]]).toEqual([0, true]);
    const next = reg.put(JTRINVHomeController, undefined, {
      key: 3,
      name: '/JTRINVHomeViewController',
      args: ['x'],
    });
    expect(next).not.toBe(c);
    expect(next.collapsed.every((f) => !f)).toBe(true);
  });
});

describe("the session's Wi-Fi name", () => {
  it('asks for location first, then for the three together when refused, and only then reads the name', async () => {
    const asked: string[] = [];
    const refusing: Permissions = {
      ...grantingPermissions,
      requestLocation: async () => (asked.push('location'), 'denied'),
      requestLocationAll: async () => (asked.push('location all'), 'denied'),
    };
    installPermissions(refusing);
    installWifi({ ...noWifi, info: async () => (asked.push('wifi'), { name: 'JTRAP-L5K0001' }) });
    try {
      expect(await new JTRINVHomeController(['10.10.100.254']).getNetworkSSIDName()).toBe('JTRAP-L5K0001');
      expect(asked).toEqual(['location', 'location all', 'wifi']);
    } finally {
      installPermissions(undefined);
      installWifi(noWifi);
    }
  });
});
