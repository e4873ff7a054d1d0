/*
 * Renders hostile Markdown in a real browser and checks what reaches the DOM, which taps reach the
 * link handler and that no script ran. The address filter is then checked alone, on single
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { mount, settle } from '../testing/mount';
import { SafeMarkdown, safeMarkdownUrl } from './SafeMarkdown';

describe('SafeMarkdown', () => {
  it('shows text, drops raw HTML and images, keeps only http(s) links and opens them through the handler', async () => {
    const opened: string[] = [];
    const text = [
      '**Maintenance** tonight.',
      '<script>window.__ran = 1</script><img src="https://tracker.example/p.gif" onerror="window.__ran = 2">',
      '![pixel](https://tracker.example/q.gif)',
      '[notes](https://portal.example.com/notes) [bad](javascript:window.__ran=3) [file](file:///etc/passwd)',
    ].join('\n\n');
    const host = await mount(<SafeMarkdown text={text} onLink={(h) => opened.push(h)} />);
    expect(host.querySelector('strong')?.textContent).toBe('Maintenance');
    expect(host.querySelector('script, img, iframe')).toBeNull();
    const links = [...host.querySelectorAll('a')];
    // Refused links keep their text and their `a` element; the filter's empty string becomes
    // undefined, so React writes no `href`.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://portal.example.com/notes',
      null,
      null,
    ]);
    links.forEach((a) => a.click());
    await settle();
    expect(opened).toEqual(['https://portal.example.com/notes']);
    // The text would set 1, 2 or 3 by script, image error or link, so a failure here names the
    // route.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    [' HTTP://a.example ', 'HTTP://a.example'],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['//evil.example', ''],
  ])('address %j becomes %j', (url, want) => expect(safeMarkdownUrl(url)).toBe(want));
});
