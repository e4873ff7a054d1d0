/*
 * Feeds charger replies straight into the home controller and checks which delay dialogs it opens
 * and closes, and what its main button would do. The dialog callbacks are stubs that append to one
 * shared list, so each expectation covers the order of calls as well as their number. Time moves
 * only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalStatus } from '../../core/GlobalStatus';
import { installTestPlatform } from '../../testing/harness';
import { EVCHomeController } from './EVCHomeController';

let c: EVCHomeController;
let seen: string[];

beforeEach(() => {
  installTestPlatform();
  vi.useFakeTimers();
  seen = [];
  c = new EVCHomeController([1]);
  c.dialogs = {
    askClockSync: async () => false,
    chargingOver: () => {},
    startRefused: (r) => seen.push(`refused ${r}`),
    startDelay: () => seen.push('start'),
    stopDelay: () => seen.push('stop'),
    closeDelay: () => seen.push('closed'),
  };
});
afterEach(() => {
  // Closes while the fake clock is still installed, so that timers cleared here belong to the
  // clock that made them.
  c.onClose();
  vi.useRealTimers();
});

describe('delay dialogs', () => {
  it('the start delay opens only after an idle status and closes itself after 6 seconds', () => {
    // No status has arrived yet, so this reply changes the button text but opens no dialog.
    c.dealWithInformation({ CODE: '8', result: '0', sleepTime: '30' });
    expect(seen).toEqual([]);
    expect(c.status.actionButtonText).toBe('Starting (countdown 30s...)');
    c.dealWithInformation({ CODE: '104', gunType: '0', workStatus: '0' });
    c.dealWithInformation({ CODE: '8', result: '0', sleepTime: '30' });
    expect(seen).toEqual(['start']);
    vi.advanceTimersByTime(5000);
    // The countdown reads 0 after five seconds, yet the dialog stays open until the sixth.
    expect(c.status.confirmCountdown).toBe(0);
    expect(seen).toEqual(['start']);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['start', 'closed']);
  });

  it('a 30 s stop delay counts down and closes one second after it; discarding ends the timer at once', async () => {
    c.dealWithInformation({ CODE: '6', result: '0', sleepTime: '30' });
    expect(seen).toEqual(['stop']);
    vi.advanceTimersByTime(30_000);
    expect([c.stopDelay, seen.length]).toEqual([0, 1]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['stop', 'closed']);
    c.dealWithInformation({ CODE: '6', result: '0', sleepTime: '30' });
    await c.cancelSleepCharge();
    // Twice the 30 s delay, so a timer that outlived the discard would have added a second
    // 'closed'.
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual(['stop', 'closed', 'stop']);
  });

  it('refusals and a stop without delay', () => {
    c.dealWithInformation({ CODE: '8', result: '100004', sleepTime: '0' });
    expect(seen).toEqual(['refused 100004']);
    // A value other than the placeholder, so that '--' below proves a reset.
    c.status.energyText = '1.00kWh';
    c.dealWithInformation({ CODE: '6', result: '0' });
    expect([c.status.energyText, c.status.actionButtonText, c.status.sessionModeText]).toEqual([
      '--',
      'START UP',
      'No Session',
    ]);
  });

  it.each([
    [{ workStatus: '1', carConnStatus: '0' }, 'notReady'],
    [{ workStatus: '1', carConnStatus: '1' }, 'sheet'],
    [{ workStatus: '1', carConnStatus: '2', eTime: '30' }, 'discard'],
    [{ workStatus: '6' }, 'fault'],
    [{ workStatus: '2' }, 'stop'],
  ])('main button after %o: %s', (upload, action) => {
    c.dealWithInformation({ CODE: '104', gunType: '0', ...upload });
    expect(c.mainButtonAction()).toBe(action);
    // Demo mode overrides whichever action the status gave.
    globalStatus.isDemo = 1;
    expect(c.mainButtonAction()).toBe('demo');
    globalStatus.isDemo = undefined;
  });
});
