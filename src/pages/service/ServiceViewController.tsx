import { IonIcon } from '@ionic/react';
import {
  bookOutline,
  chatbubblesOutline,
  chevronForward,
  cubeOutline,
  helpCircleOutline,
  megaphoneOutline,
  shieldCheckmarkOutline,
  videocamOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { type LinkName, ServiceController } from './ServiceController';
import './service.css';

/** The Service tab: FAQs, feedback and warranty, and the guides the cloud links to. */
export const ServiceViewController = observer(function ServiceViewController(_p: PageProps) {
  const c = useController(ServiceController);
  // the links load when the tab bar is built, without holding the other tabs up
  useEffect(() => void c.load(), [c]);
  const guide = (name: LinkName, label: string, icon: string, style?: React.CSSProperties) => (
    <button
      type="button"
      className="svc-guide"
      style={style}
      data-testid={`guide-${name}`}
      onClick={() => c.open(name, tr(label))}
    >
      <span>{tr(label)}</span>
      <IonIcon icon={icon} aria-hidden />
    </button>
  );
  return (
    <BaseNavigationWidget
      title={tr('Service')}
      showBack={false}
      controller={c.refresh}
      onRefresh={() => c.load()}
      finishRefreshByController
      finishLoadByController={false}
      refreshOnStart={false}
      child={
        <div className="svc-body" data-testid="service-page">
          <div className="svc-card svc-tiles">
            <button
              type="button"
              className="svc-tile"
              data-testid="tile-faqs"
              onClick={() => c.open('serviceAndSupport', tr('FAQs'))}
            >
              <IonIcon icon={helpCircleOutline} aria-hidden />
              {tr('FAQs')}
            </button>
            <button
              type="button"
              className="svc-tile"
              data-testid="tile-feedback"
              onClick={() => void appNavigator().open('/AddFeedbackViewController')}
            >
              <IonIcon icon={chatbubblesOutline} aria-hidden />
              {tr('Feedback')}
            </button>
            <button
              type="button"
              className="svc-tile"
              data-testid="tile-warranty"
              onClick={() => void appNavigator().open('/WarrantyServiceViewController')}
            >
              <IonIcon icon={shieldCheckmarkOutline} aria-hidden />
              {tr('Warranty service')}
            </button>
          </div>
          <div className="svc-title">{tr('Guides')}</div>
          <div style={{ display: 'flex', gap: 10, height: 225 }}>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
              {guide('notice', 'Events', megaphoneOutline, { flex: 1 })}
              {guide('hot', 'More Products', cubeOutline, { flex: 1 })}
            </div>
            <button
              type="button"
              className="svc-guide"
              style={{ flex: 1, flexDirection: 'column', justifyContent: 'center', gap: 10 }}
              data-testid="guide-userManual"
              onClick={() => c.open('userManual', tr('User Manual'))}
            >
              <IonIcon icon={bookOutline} style={{ fontSize: 80 }} aria-hidden />
              <span>{tr('User Manual')}</span>
            </button>
          </div>
          <button
            type="button"
            className="svc-guide"
            style={{ width: '100%', height: 75, marginTop: 10 }}
            data-testid="guide-case"
            onClick={() => c.open('case', tr('Video Guide'))}
          >
            <IonIcon icon={videocamOutline} aria-hidden />
            <span style={{ flex: 1, marginInline: 12 }}>{tr('Video Guide')}</span>
            <IonIcon
              icon={chevronForward}
              style={{ fontSize: 16, color: '#fff' }}
              className="svc-flip"
              aria-hidden
            />
          </button>
        </div>
      }
    />
  );
});
