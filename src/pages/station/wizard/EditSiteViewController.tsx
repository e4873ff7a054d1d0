import { observer } from 'mobx-react-lite';
import { isOperator } from '../../../core/rights';
import { tr } from '../../../core/tr';
import { useController } from '../../../ui/navigation/RouteContext';
import type { PageProps } from '../../../ui/navigation/types';
import { BaseNavigationWidget } from '../../../ui/scaffolds/BaseNavigationWidget';
import { EditStationController } from './EditStationController';
import { Field, PrimaryButton } from './wizardParts';

const PRIVACY = {
  endUser: [
    'I allow installers and agents to access to this site.',
    'Your installer will not be able to provide remote management and maintenance service for you.',
  ],
  operator: [
    'I have obtained permission to access this site from end-user.',
    'You will not be able to provide remote management and service for your end-user.',
  ],
} as const;

/** The site wizard's first page. */
export const EditSiteViewController = observer(function EditSiteViewController(_p: PageProps) {
  const c = useController(EditStationController);
  const operator = isOperator('cloud');
  const [question, warning] = operator ? PRIVACY.operator : PRIVACY.endUser;
  return (
    <BaseNavigationWidget
      title={c.pageTitle}
      showBack
      controller={c.refreshController}
      finishRefreshByController
      finishLoadByController={false}
      refreshOnStart={false}
      onRefresh={() => c.load()}
      child={
        <div className="wz-form" data-testid="edit-site-page">
          <Field
            title={tr('Site Name')}
            testId="site-name"
            value={c.name}
            hint={tr('Please input')}
            onChange={(t) => c.set('name', t)}
          />
          {operator && (
            <Field
              title={tr('Site Owner')}
              testId="site-owner"
              value={c.owner}
              hint={tr("Enter end-user's Login account or Email")}
              onTap={() => void c.pickOwner()}
              trailing="search"
            />
          )}
          <Field
            title={tr('Installer')}
            testId="site-installer"
            value={c.installer}
            hint={tr('Please enter the installer Org Code')}
            onTap={() => void c.pickInstaller()}
            trailing="search"
          />
          {c.installerId !== 0 && (
            <div data-testid="privacy-block">
              <div>{tr(question)}</div>
              <div className="wz-row">
                {[
                  [1, 'YES'],
                  [0, 'NO'],
                ].map(([v, label]) => (
                  <button
                    key={label}
                    type="button"
                    data-testid={`privacy-${label}`}
                    className={c.privacyChoice === v ? 'wz-radio wz-on' : 'wz-radio'}
                    onClick={() => c.set('privacyChoice', v as number)}
                  >
                    <i />
                    {tr(String(label))}
                  </button>
                ))}
              </div>
              {c.privacyChoice === 0 && <div className="wz-error">{tr(warning)}</div>}
            </div>
          )}
          <div>
            <div className="wz-title">{tr('Site Address')}</div>
            <div className="wz-row" style={{ marginBlockEnd: 10 }}>
              <button
                type="button"
                data-testid="address-map"
                className={c.addressMode === 0 ? 'wz-toggle wz-on' : 'wz-toggle'}
                onClick={() => c.chooseMap()}
              >
                {tr('Map')}
              </button>
              <button
                type="button"
                data-testid="address-manual"
                className={c.addressMode === 1 ? 'wz-toggle wz-on' : 'wz-toggle'}
                onClick={() => c.chooseManual()}
              >
                {tr('Manual')}
              </button>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              <Field
                title=""
                testId="site-region"
                value={c.region}
                hint={tr('Choose your region')}
                grey={c.addressMode !== 1}
                onTap={() => void c.pickRegion()}
                trailing="search"
              />
              <Field
                title=""
                testId="site-address"
                value={c.address}
                hint={tr('Please enter the full address')}
                onChange={(t) => c.set('address', t)}
              />
              <Field
                title=""
                testId="site-timezone"
                value={c.timeZone}
                hint={tr('Choose your time zone')}
                grey={c.editing}
                onTap={() => void c.pickTimeZone()}
                trailing="search"
              />
            </div>
          </div>
          <PrimaryButton label={tr('Next')} testId="site-next" onClick={() => c.next()} />
        </div>
      }
    />
  );
});

export default EditSiteViewController;
