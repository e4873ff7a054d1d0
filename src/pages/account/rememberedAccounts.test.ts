/*
 * Checks how accounts are remembered, listed by user type, converted from an older entry form and
 * forgotten. Each test starts on a new test platform, fills the list through the account functions
 * or writes raw entries itself, and then compares what is read back with the contents of the two
 * stores. The list holds only the Base64 account and the user type; the password sits in the
 * protected store under that same entry text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '../../core/prefs';
import { QZString } from '../../core/QZString';
import { StoredKeys } from '../../core/storedKeys';
import { installTestPlatform } from '../../testing/harness';
import { entryOf, forgetAccount, rememberAccount, rememberedAccounts } from './rememberedAccounts';

let t: ReturnType<typeof installTestPlatform>;
beforeEach(() => {
  t = installTestPlatform();
});
const accounts = async (type: number) => (await rememberedAccounts(type)).map((a) => [a.account, a.password]);

describe('remembered accounts', () => {
  it('absent key: nothing; entries listed by user type in stored order, passwords from the protected store', async () => {
    expect(await rememberedAccounts(0)).toEqual([]);
    await rememberAccount('anna', 0, 'pa');
    await rememberAccount('op1', 1, 'p1');
    await rememberAccount('bob', 0, 'pb');
    await rememberAccount('op2', 1, 'p2');
    expect(await accounts(1)).toEqual([
      ['op1', 'p1'],
      ['op2', 'p2'],
    ]);
    expect(await accounts(0)).toEqual([
      ['anna', 'pa'],
      ['bob', 'pb'],
    ]);
    expect(t.platform.secureStore.entries.get(entryOf('anna', 0))).toBe('pa');
  });

  it('the same account under the other user type is a second entry; a repeat moves it last', async () => {
    await rememberAccount('anna', 0, 'old');
    await rememberAccount('bob', 0, 'pb');
    await rememberAccount('anna', 1, 'op');
    await rememberAccount('anna', 0, 'new');
    // "anna" of type 0 is found at index 0, taken out and pushed to the end. Type 1 keeps its own
    // entry, because account and type must both match.
    expect(await prefs.get(StoredKeys.LoginAccounts)).toEqual(['Ym9i:0', 'YW5uYQ==:1', 'YW5uYQ==:0']);
    expect(await accounts(0)).toEqual([
      ['bob', 'pb'],
      ['anna', 'new'],
    ]);
  });

  it('non-ASCII accounts read back unchanged; undecodable or empty accounts are not offered; odd types read as 0', async () => {
    // "!!" fails to decode and ends as an empty account, just like ":0", so both are skipped. "z"
    // is no number and reads as type 0, which keeps "x" in the list.
    await prefs.set(StoredKeys.LoginAccounts, [
      entryOf('Jürgen 张', 0),
      '!!:0',
      ':0',
      `${QZString.encodeBase64('x')}:z`,
    ]);
    expect((await rememberedAccounts(0)).map((a) => a.account)).toEqual(['Jürgen 张', 'x']);
  });

  it('old three-field entries: offered with their password, then moved to the two-field form', async () => {
    const old = `${QZString.encodeBase64('anna')}:0:${QZString.encodeBase64('Geheim1ß')}`;
    await prefs.set(StoredKeys.LoginAccounts, [old, entryOf('bob', 1)]);
    // This read performs the move, so it must run before the raw stores are inspected.
    expect(await accounts(0)).toEqual([['anna', 'Geheim1ß']]);
    expect(await prefs.get(StoredKeys.LoginAccounts)).toEqual(['YW5uYQ==:0', 'Ym9i:1']);
    expect(t.platform.secureStore.entries.get('YW5uYQ==:0')).toBe('Geheim1ß');
    expect(JSON.stringify([...t.platform.keyValueStore.entries])).not.toContain(
      QZString.encodeBase64('Geheim1ß'),
    );
  });

  it('deleting removes the entry and its password; the last one removes the key', async () => {
    await rememberAccount('anna', 0, 'pa');
    await rememberAccount('op1', 1, 'p1');
    await rememberAccount('op2', 1, 'p2');
    const [, second] = await rememberedAccounts(1);
    await forgetAccount(second!.entry);
    expect(await accounts(1)).toEqual([['op1', 'p1']]);
    expect(t.platform.secureStore.entries.has(second!.entry)).toBe(false);
    // Both lists are read in full before the first deletion, so the loop does not walk a list that
    // is shrinking.
    for (const a of [...(await rememberedAccounts(0)), ...(await rememberedAccounts(1))])
      await forgetAccount(a.entry);
    expect(await prefs.has(StoredKeys.LoginAccounts)).toBe(false);
  });
});
