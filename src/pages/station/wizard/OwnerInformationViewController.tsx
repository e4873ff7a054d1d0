import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/tr';
import { useController } from '../../../ui/navigation/RouteContext';
import { closeKeyboard } from '../../../ui/navigation/RouterObserver';
import type { PageProps } from '../../../ui/navigation/types';
import { BaseWidget } from '../../../ui/scaffolds/BaseWidget';
import { SwitchTitle } from '../../../ui/switches/SwitchTitle';
import { OwnerInformationController } from './OwnerInformationController';
import { DownArrow } from './wizardParts';
import './wizard.css';
import { Isolate } from '../../../ui/text/Isolate';

const Search = observer(function Search({ c }: { c: OwnerInformationController }) {
  return (
    <div data-testid="owner-search-view">
      <div className="wz-row" style={{ paddingBlock: 8 }}>
        <div className="wz-box" style={{ flex: 1 }}>
          <input
            data-testid="owner-search"
            value={c.searchText}
            placeholder={tr("Enter end-user's Login account or Email")}
            enterKeyHint="search"
            onChange={(e) => {
              c.onSearchChanged(e.target.value);
              if (e.target.value.endsWith('@')) closeKeyboard();
            }}
            onKeyDown={(e) => e.key === 'Enter' && c.submitSearch()}
          />
        </div>
        <button
          type="button"
          className="qz-text-button"
          data-testid="owner-cancel"
          onClick={() => {
            c.cancelSearch();
            closeKeyboard();
          }}
        >
          {tr('Cancel')}
        </button>
      </div>
      {c.owners.length === 0 ? (
        <div className="wz-note" style={{ marginBlockStart: 40 }}>
          {tr('No related users found')}
        </div>
      ) : (
        c.owners.map((o, i) => (
          <button
            key={i}
            type="button"
            className="wz-list-row"
            data-testid={`owner-row-${i}`}
            onClick={() => c.choose(o)}
          >
            <div>
              {tr('Login Account')}:{typeof o.account === 'string' ? o.account : ' '}
            </div>
            <div>
              {tr('Email')}:{o.email ?? ' '}
            </div>
          </button>
        ))
      )}
    </div>
  );
});

const NewOwner = observer(function NewOwner({ c }: { c: OwnerInformationController }) {
  const field = (
    testId: string,
    value: string,
    hint: string,
    onChange?: (t: string) => void,
    masked = false,
  ) => (
    <div className="wz-box">
      <input
        data-testid={testId}
        value={value}
        placeholder={hint}
        readOnly={!onChange}
        type={masked ? 'password' : 'text'}
        enterKeyHint="next"
        onChange={(e) => onChange?.(e.target.value)}
      />
    </div>
  );
  return (
    <div className="wz-form" data-testid="owner-new-view">
      <div className="wz-note" style={{ fontSize: 12 }}>
        {tr(
          "The login account and initial password will be send to the end-use's register email after creating.",
        )}
      </div>
      <button type="button" className="wz-box" data-testid="owner-region" onClick={() => void c.pickRegion()}>
        <span className="wz-cell">
          {c.regionText ? <Isolate>{c.regionText}</Isolate> : tr('Please choose')}
        </span>
        <DownArrow />
      </button>
      {field('owner-password', c.passwordText, '', undefined, true)}
      {field('owner-account', c.accountText, tr('Login Account'), (t) => c.setAccount(t))}
      {c.accountHint && (
        <div className="wz-error" data-testid="owner-account-hint">
          {tr(c.accountHint)}
        </div>
      )}
      {field('owner-email', c.emailText, tr('Email'), (t) => c.setEmail(t))}
      {c.emailHint && <div className="wz-error">{tr(c.emailHint)}</div>}
      {field('owner-name', c.fullNameText, tr('Full Name (Optional)'), (t) => c.set('fullNameText', t))}
      {field('owner-mobile', c.mobileText, tr('Mobile Phone (Optional)'), (t) => c.set('mobileText', t))}
      <div className="wz-row">
        <button type="button" className="wz-outline" onClick={() => c.setMode(0)}>
          {tr('Cancel')}
        </button>
        <button
          type="button"
          className="wz-primary"
          style={{ flex: 1, height: 44 }}
          data-testid="owner-create"
          onClick={() => void c.create()}
        >
          {tr('Create End-user')}
        </button>
      </div>
    </div>
  );
});

/** Pick the site's end-user owner: search an account or create one. */
export const OwnerInformationViewController = observer(function OwnerInformationViewController(
  _p: PageProps,
) {
  const c = useController(OwnerInformationController);
  return (
    <BaseWidget
      title={tr('Site Owner')}
      padded
      body={
        <div data-testid="owner-page">
          <SwitchTitle
            titles={[tr('Search'), tr('New Owner')]}
            index={c.mode}
            onChanged={(i) => c.setMode(i)}
          />
          {c.mode === 0 ? <Search c={c} /> : <NewOwner c={c} />}
        </div>
      }
    />
  );
});

export default OwnerInformationViewController;
