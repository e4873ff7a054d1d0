/*
 * Exercises WebController without rendering a page: how an address is classified, how the route
 * argument is read and when the progress bar goes. Fake timers are installed before each test, so
 * the 15 s fallback is reached by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installTestPlatform } from '../../testing/harness';
import { PROGRESS_FALLBACK_MS, WebController } from './WebController';

beforeEach(() => {
  installTestPlatform();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('in-app web page', () => {
  it.each([
    [`${config.defaultPortalAddress}/ess-ui/static/download.html`, 'load'],
    // the stored server is no portal of the build: its pages go to the browser
    ['http://eu.example-server.test:8080/ess-ui/x.html', 'external'],
    ['https://elsewhere.example/page', 'external'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['', 'refuse'],
    ['not a url', 'refuse'],
  ])('%s: %s', async (url, decision) => {
    // The same host as the second table row, so its "external" result shows that a stored server
    // does not count as a portal.
    await prefs.set(StoredKeys.BaseURL, 'http://eu.example-server.test:8080');
    const c = new WebController([{ title: 'T', url }]);
    await c.init();
    expect(c.initialDecision).toBe(decision);
  });

  it('reads title and address from the argument map; a missing one is empty', () => {
    expect(new WebController([{ title: 'Terms', url: 'https://x' }])).toMatchObject({
      pageTitle: 'Terms',
      pageUrl: 'https://x',
    });
    expect(new WebController([])).toMatchObject({ pageTitle: '', pageUrl: '' });
  });

  it('the progress bar goes at 100, or 15 s after the latest page start', () => {
    const c = new WebController([]);
    c.pageStarted();
    c.setProgress(40);
    expect([c.loadProgress, c.showsProgress]).toEqual([0.4, true]);
    // 14 s pass, the page starts again, then 1 s more: the first timer would fire now at 15 s, but
    // the restart cancelled it, so the bar stays until 15 s after the second start.
    vi.advanceTimersByTime(PROGRESS_FALLBACK_MS - 1000);
    c.pageStarted();
    vi.advanceTimersByTime(1000);
    expect(c.showsProgress).toBe(true);
    vi.advanceTimersByTime(PROGRESS_FALLBACK_MS);
    expect(c.showsProgress).toBe(false);
    c.pageStarted();
    c.setProgress(100);
    expect(c.showsProgress).toBe(false);
  });
});
