/*
 * Checks that a slashed compound too long for its box wraps after the slash and keeps its second
 * word whole.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '../testing/mount';
import { SlashBreaks } from './SlashBreaks';

describe('SlashBreaks', () => {
  it('breaks a slashed pair of words after the slash, not inside the second word', async () => {
    const host = await mount(
      <div style={{ width: 230, fontSize: 24, fontWeight: 700, overflowWrap: 'break-word' }} data-testid="t">
        <SlashBreaks text="Vertriebspartner/Installateur" />
      </div>,
    );
    const box = host.querySelector('[data-testid="t"]')!;
    // The break opportunity must add no character to the text.
    expect(box.textContent).toBe('Vertriebspartner/Installateur');
    // the second line starts with the whole second word
    const range = document.createRange();
    const second = [...box.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).at(-1)!;
    range.selectNodeContents(second);
    // A range gives a rectangle for each line its text touches, so a word broken in two would show
    // two tops.
    const lines = [...range.getClientRects()].map((r) => Math.round(r.top));
    expect(new Set(lines).size).toBe(1);
    expect(second.textContent).toBe('Installateur');
  });
});
