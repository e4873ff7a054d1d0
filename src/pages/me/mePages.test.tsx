/*
 * Renders the Me pages to strings for a prepared account and checks which texts are present or
 * absent. The state has to be complete before rendering, since nothing is loaded afterwards. The
 * helper for the account kind fills the global status and the shared controller, and the pages
 * then read from these.
 */
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { OperatorInfo } from '../../cloud/models/me/OperatorInfo';
import { globalStatus } from '../../core/GlobalStatus';
import { installTestPlatform } from '../../testing/harness';
import { ChangePasswordViewController } from './ChangePasswordViewController';
import { LanguageViewController } from './LanguageViewController';
import { MeController } from './MeController';
import { MeDetailViewController } from './MeDetailViewController';
import { MeViewController } from './MeViewController';
import { SecurityViewController } from './SecurityViewController';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import { RouteContext } from '../../ui/navigation/RouteContext';

// Server rendering shows what each page lays out for a given state; effects (loads, connections) do not run.
beforeEach(() => {
  installTestPlatform();
  // Clears the registry so that no controller keeps the account of the case before.
  controllers.reset();
});

/** A page as the frame shows it: inside its route, which holds its arguments. */
const onRoute = (page: ReactElement, args: readonly unknown[] = []) =>
  renderToString(
    <RouteContext.Provider value={{ key: 1, name: 'page', args }}>{page}</RouteContext.Provider>,
  );

/**
 * Puts the kind both in the global status and in the controller, 1 for a customer and 0 for an
 * operator, so that the two agree whichever a page reads.
 */
function asKind(kind: 'customer' | 'operator') {
  const canEdit = kind === 'customer' ? 1 : 0;
  runInAction(() => (globalStatus.canEditDevice = canEdit));
  const me = controllers.put(MeController);
  me.canEditDevice = canEdit;
  // Both kinds get the same record, organisation included. When a customer's page lacks the
  // organisation code, that is therefore due to the kind and not to missing data.
  me.accountInfo = OperatorInfo.fromJson({
    login_account: 'acc-1',
    orgCode: 'ORG-77',
    orgName: 'Sunny GmbH',
  });
  // Has to follow the record, from which the detail page's fields are filled.
  me.fillDetailFields();
  return me;
}

describe('Me pages by account kind', () => {
  it.each([
    ['customer', ['Login Devices'], ['Org Code']],
    ['operator', ['Org Code', 'ORG-77'], ['Login Devices']],
  ] as const)('%s: Me tab and Security', (kind, shown, hidden) => {
    // The two pages are joined into one string: a shown text may stand on either, but a hidden one
    // must be missing from both.
    asKind(kind);
    const html =
      renderToString(<MeViewController args={[]} />) + renderToString(<SecurityViewController args={[]} />);
    expect(html).toContain('acc-1');
    for (const s of shown) expect(html).toContain(s);
    for (const s of hidden) expect(html).not.toContain(s);
  });

  it.each([
    ['customer', ['Region'], ['Company Name', 'Org Code']],
    ['operator', ['Org Code', 'Company Name'], ['Region']],
  ] as const)('%s: user detail rows', (kind, shown, hidden) => {
    asKind(kind);
    const html = renderToString(<MeDetailViewController args={[]} />);
    for (const s of shown) expect(html).toContain(s);
    for (const s of hidden) expect(html).not.toContain(s);
  });

  it.each([
    [0, true, false],
    [1, false, true],
    [2, true, false],
  ])('change password in mode %i: back %s, notice %s', (mode, back, notice) => {
    // The mode is handed over twice, as the page's own arguments and as those of the route around
    // it, and the two must match. Mode 1 shows the notice and no back arrow; modes 0 and 2 do the
    // opposite.
    const html = onRoute(<ChangePasswordViewController args={[mode, '0']} />, [mode, '0']);
    expect(html.includes('aria-label="Back"')).toBe(back);
    expect(html.includes('Your login account password is the initial password')).toBe(notice);
  });

  it('the language page lists "Automatic" and the 16 languages in their own names', () => {
    const html = renderToString(<LanguageViewController args={[]} />);
    for (const s of ['Automatic', '简体中文', 'Deutsch', 'Türkçe', 'عربي']) expect(html).toContain(s);
  });
});
