/*
 * Checks how addresses are joined, which hosts may receive the session token and what the in-app
 * page does with an address. Most cases pass their own set of hosts or origins, so the results do
 * not depend on the build settings. The token rule compares the host name alone, while the page
 * rule compares the whole origin, so another port or scheme changes only the latter's answer.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { joinUrl, mayCarryToken, originsOf, portalOrigins, webPageDecision, webPageSandbox } from './portals';

describe('joinUrl', () => {
  // Dot segments are looked for only before "?" or "#", so 'x=../b' passes. Segments are decoded
  // first, which turns '%2e%2E' into '..'; the cut-off escape in '%E0%A4%A' cannot be decoded and
  // gives undefined.
  it.each([
    ['https://p.example.com', '/nbp/login', 'https://p.example.com/nbp/login'],
    ['https://p.example.com/', '/nbp/login', 'https://p.example.com/nbp/login'],
    ['https://p.example.com//', 'nbp/login', 'https://p.example.com/nbp/login'],
    ['https://p.example.com:8081/', '/a?x=../b', 'https://p.example.com:8081/a?x=../b'],
    ['https://p.example.com', '/nbp/customer/../operator', undefined],
    ['https://p.example.com', '/nbp/./customer', undefined],
    ['https://p.example.com', '/nbp/%2e%2E/operator', undefined],
    ['https://p.example.com', '/nbp/%E0%A4%A', undefined],
  ])('%s + %s', (base, path, want) => expect(joinUrl(base, path)).toBe(want));
});

describe('mayCarryToken', () => {
  const portals = new Set(['portal.example.com', 'eu.portal.example.com']);
  // The parsed host must equal an entry exactly, after lowercasing. A portal name as the start of
  // a longer host, or inside a query, does not count.
  it.each([
    ['https://portal.example.com', true],
    ['http://portal.example.com:8081', true],
    ['https://EU.portal.example.com/', true],
    ['https://portal.example.com.evil.net', false],
    ['https://evil.net/?portal.example.com', false],
    ['https://files.dev.example.com', false],
    ['not an address', false],
  ])('%s: %s', (url, want) => expect(mayCarryToken(url, portals)).toBe(want));
});

describe('in-app web page origins', () => {
  const origins = new Set(['https://portal.example.com', 'https://eu.portal.example.com']);
  // URL parsing lowercases the host and drops the default port 443, so those rows still match. An
  // origin leaves out user and password, so the 'user:pw' address would match too if it were not
  // sent to the browser before the lookup.
  it.each([
    ['https://portal.example.com/ess-ui/terms.html', 'load'],
    ['https://portal.example.com:443/x', 'load'],
    ['https://PORTAL.example.com/x', 'load'],
    ['http://portal.example.com/x', 'external'],
    ['https://portal.example.com:8443/x', 'external'],
    ['https://portal.example.com.evil.net/x', 'external'],
    ['https://evil.net/portal.example.com', 'external'],
    ['https://user:pw@portal.example.com/x', 'external'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<script>1</script>', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['', 'refuse'],
  ])('%s: %s', (url, want) => expect(webPageDecision(url, origins)).toBe(want));

  it('plain http origins only in the simulator builds, whose portal is the simulator itself', () => {
    const addresses = ['http://127.0.0.1:8080', 'https://portal.example.com/x', 'no address'];
    // The path is cut off to leave the origin, and 'no address' is skipped because it does not
    // parse.
    expect([...originsOf(addresses, false)]).toEqual(['https://portal.example.com']);
    const sim = originsOf(addresses, true);
    expect([...sim]).toEqual(['http://127.0.0.1:8080', 'https://portal.example.com']);
    expect(webPageDecision('http://127.0.0.1:8080/ess-ui/static/termsOfServices.html', sim)).toBe('load');
    expect(webPageDecision('http://127.0.0.1:8081/x', sim)).toBe('external');
    // the shipped build: https only
    for (const o of portalOrigins('production')) expect(o).toMatch(/^https:/);
  });

  it('the build portal loads; the frame gets no same-origin right unless the setting names the origin', () => {
    const url = `${config.defaultPortalAddress}/x`;
    // With no second argument the origins come from portalOrigins(), so this ties the default
    // portal address to the real settings.
    expect(webPageDecision(url)).toBe('load');
    expect(webPageSandbox(url)).not.toContain('allow-same-origin');
    // webPageSandbox reads the setting on each call, so changing the shared config takes effect at
    // once. The old value goes back in finally, or a failed expectation would leave the change to
    // later tests.
    const saved = config.webPageSameOriginOrigins;
    (config as { webPageSameOriginOrigins: string }).webPageSameOriginOrigins = new URL(url).origin;
    try {
      expect(webPageSandbox(url)).toContain('allow-same-origin');
    } finally {
      (config as { webPageSameOriginOrigins: string }).webPageSameOriginOrigins = saved;
    }
  });
});
