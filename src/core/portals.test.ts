import { describe, expect, it } from 'vitest';
import { joinUrl, mayCarryToken } from './portals';

describe('joinUrl', () => {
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
