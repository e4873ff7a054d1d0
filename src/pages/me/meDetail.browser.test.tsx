/*
 * Mounts the user detail page for both account kinds and reads the computed style of every input,
 * to show which fields are filled and which are clear. The whole map is compared, so a field too
 * many or too few fails the case as well as a wrong ground.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { globalStatus } from '../../core/GlobalStatus';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { mount } from '../../ui/testing/mount';
import { MeDetailViewController } from './MeDetailViewController';

/**
 * Written the way a browser reports a computed colour, because it is compared as a string; a hex
 * value would not match.
 */
const OUTLINE = 'rgb(63, 82, 103)';

/** Each field of the page with its ground: the outline colour or clear. */
async function grounds(canEditDevice: 0 | 1): Promise<Record<string, string>> {
  installPlatform(memoryPlatform());
  // Set before mounting, so that the page is laid out for the right kind from its first render.
  runInAction(() => (globalStatus.canEditDevice = canEditDevice));
  const host = await mount(<MeDetailViewController args={[]} />);
  const out: Record<string, string> = {};
  for (const f of host.querySelectorAll<HTMLElement>('ion-input')) {
    out[f.dataset.testid ?? ''] = getComputedStyle(f).backgroundColor === OUTLINE ? 'filled' : 'clear';
    expect(getComputedStyle(f).borderTopLeftRadius).toBe('10px');
  }
  return out;
}

describe('user detail fields', () => {
  it.each([
    [
      'an end user',
      1,
      {
        'detail-account': 'filled',
        'detail-name': 'clear',
        'detail-email': 'clear',
        'detail-mobile': 'clear',
        'detail-region': 'clear',
      },
    ],
    [
      'an operator',
      0,
      {
        'detail-account': 'filled',
        'detail-name': 'clear',
        'detail-email': 'clear',
        'detail-mobile': 'clear',
        'detail-org-code': 'filled',
        'detail-company': 'filled',
      },
    ],
  ] as const)(
    '%s: what cannot be typed into is filled with the outline colour',
    async (_, kind, expected) => {
      expect(await grounds(kind)).toEqual(expected);
    },
  );
});
