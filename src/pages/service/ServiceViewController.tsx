/*
 * Draws the tab's buttons and passes their taps on; the page keeps no state of its own. Five
 * buttons give open() a link name and a translated title, while feedback and warranty go straight
 * to their routes. Mounting and pulling down both run load(), which fills the links and ends the
 * refresh. Rendering does not read the links, so a tile looks the same with or without one, and
 * open() finds out at the tap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { type LinkName, ServiceController } from './ServiceController';
import './service.css';

/** The Service tab: FAQs, feedback and warranty, and the guides the cloud links to. */
export const ServiceViewController = observer(function ServiceViewController(_p: PageProps) {
  // The arrow in the effect below uses void so that it returns undefined: React would take a
  // returned promise for a cleanup function. The effect depends on the controller alone, so
  // redrawing the page does not load again.
  const c = useController(ServiceController);
  // the links load when the tab bar is built (the tab bar builds every tab at once)
  useEffect(() => void c.load(), [c]);
  // Builds one small guide button. The label is the untranslated key and is translated twice, for
  // the button's text and for the title of the page that opens, so the two agree. The style lets
  // two of them share the height of the left column.
  const guide = (name: LinkName, label: string, icon: string, style?: React.CSSProperties) => (
    <button
      type="button"
      className="svc-guide"
      style={style}
      data-testid={`guide-${name}`}
      onClick={() => c.open(name, tr(label))}
    >
      <span>{tr(label)}</span>
      <Picture name={icon} size={44} />
    </button>
  );
  // Since load() calls finishRefresh() on c.refresh itself, with success or failure, the widget is
  // told that the controller finishes the refresh. The start refresh is off because the effect
  // above already does the first load; with both, the links would be asked for twice.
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
              <Picture name="img_service_support" size={36} />
              {tr('FAQs')}
            </button>
            <button
              type="button"
              className="svc-tile"
              data-testid="tile-feedback"
              onClick={() => void appNavigator().open('/AddFeedbackViewController')}
            >
              <Picture name="img_suggest" size={36} />
              {tr('Feedback')}
            </button>
            <button
              type="button"
              className="svc-tile"
              data-testid="tile-warranty"
              onClick={() => void appNavigator().open('/WarrantyServiceViewController')}
            >
              <Picture name="img_warranty_service" size={36} />
              {tr('Warranty service')}
            </button>
          </div>
          <div className="svc-title">{tr('Guides')}</div>
          <div style={{ display: 'flex', gap: 10, height: 225 }}>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
              {guide('notice', 'Events', 'img_dynamic', { flex: 1 })}
              {guide('hot', 'More Products', 'img_great', { flex: 1 })}
            </div>
            <button
              type="button"
              className="svc-guide"
              style={{ flex: 1, flexDirection: 'column', justifyContent: 'center', gap: 10 }}
              data-testid="guide-userManual"
              onClick={() => c.open('userManual', tr('User Manual'))}
            >
              <Picture name="service/img_tips" size={80} />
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
            <Picture name="img_success_case" size={40} />
            <span style={{ flex: 1, marginInline: 12 }}>{tr('Video Guide')}</span>
            <Picture name="img_right" size={16} color="#fff" />
          </button>
        </div>
      }
    />
  );
});
