import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StationAlarm } from '../../cloud/models/Alarm';
import { installAppNavigator } from '../../core/appNavigator';
import { installPlatform } from '../../platform/ports';
import { memoryPlatform } from '../../platform/memory';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import { byTestId, mount } from '../../ui/testing/mount';
import { DailyAlarmDetailsController } from './DailyAlarmController';
import { DailyAlarmDetailsViewController } from './DailyAlarmDetailsViewController';
import { AppBarWarn, OverviewStationView } from './overviewCards';
import { OverviewController } from './OverviewController';
import './overview.css';

let opened: [string, readonly unknown[] | undefined][];

beforeEach(() => {
  installPlatform(memoryPlatform());
  opened = [];
  installAppNavigator({
    open: async (r, a) => void opened.push([r, a]),
    replace: async () => undefined,
    removeAllAndOpen: async () => {},
    pop: () => {},
    popUntil: () => {},
  });
  controllers.delete(OverviewController);
  controllers.delete(DailyAlarmDetailsController);
});

const overview = () => controllers.put(OverviewController, () => new OverviewController());

describe('Overview cards', () => {
  it('the bell shows a count of 0 and opens today alarms with ["", 0]', async () => {
    await mount(<AppBarWarn />);
    expect(byTestId('overview-badge').textContent).toBe(' 0 ');
    byTestId('overview-bell').click();
    expect(opened).toEqual([['/DailyAlarmViewController', ['', 0]]]);
  });

  it.each([
    [
      [1, 2],
      ['img_site@2x', 'img_pv_online@2x', 'img_pv_offline@2x'],
    ],
    [[5], ['img_site@2x', 'img_evc_online@2x', 'img_evc_offline@2x']],
    [
      [1, 3],
      ['img_site@2x', 'img_evc_online@2x', 'img_pv_online@2x', 'img_evc_offline@2x', 'img_pv_offline@2x'],
    ],
  ])('site types %j draw %j', async (types, images) => {
    // a mount opens a page of its own with a fresh registry: the controller is set up inside it, before the card
    function Seeded() {
      useState(() => {
        const c = overview();
        c.systemTypeList = types;
        Object.assign(c.figures, { onlineDevicePv: '6', onlineDeviceEv: '3', offlineDevicePvUnit: 'pcs' });
      });
      return <OverviewStationView />;
    }
    const host = await mount(<Seeded />);
    const drawn = [...host.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));
    expect(drawn).toEqual(images);
    if (types.includes(3)) expect(byTestId('overview-online').textContent).toContain('3');
  });
});

describe('Alarm detail page', () => {
  it('shows the tips as text: markup of the cloud never becomes elements', async () => {
    const alarm = new StationAlarm({
      describe: '<p>Check&nbsp;it.</p><img src=x onerror="window.hacked=1"><br/>Then <b>call</b>.',
      actingTime: 0,
    });
    controllers.put(DailyAlarmDetailsController, () => new DailyAlarmDetailsController([alarm]));
    await mount(<DailyAlarmDetailsViewController args={[alarm]} />);
    const tips = byTestId('detail-tips');
    expect(tips.children).toHaveLength(0);
    expect(tips.textContent).toBe('Check it.\n<img src=x onerror="window.hacked=1">\nThen <b>call</b>.');
    expect(byTestId('detail-time').textContent).toBe(' ');
  });
});
