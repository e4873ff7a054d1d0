/*
 * Lays out one alarm as a read-only page. The alarm comes from the route's controller, alarmDetail
 * turns it into display values, and the markup places them. Labels, event type and event status
 * pass through tr; the other values are shown as alarmDetail returns them.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { DailyAlarmDetailsController } from './DailyAlarmController';
import { alarmDetail } from './overviewRules';
import './overview.css';

/**
 * Translates the label and adds the colon itself, so callers pass the untranslated key. The value
 * is drawn as given, which is why type and status are translated before they get here.
 */
function Pair({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="alarm-pair">
      <span>{`${tr(label)}:`}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/** Every descriptive field of one alarm; the tips as plain text. */
export const DailyAlarmDetailsViewController = observer(function DailyAlarmDetailsViewController(
  _p: PageProps,
) {
  // The alarm is read from the controller, not from the page's own props.
  const { alarm } = useController(DailyAlarmDetailsController);
  // The tips are rendered as a text child, so React escapes whatever markup is still in them.
  const d = alarmDetail(alarm);
  return (
    <BaseWidget
      title={tr('Alarm Detail')}
      body={
        <div className="alarm-detail-scroll">
          <div className="alarm-detail" data-testid="alarm-detail">
            <div className="text-headline-large">{d.site}</div>
            <div className="alarm-line">{`${tr('Site ID')}:${d.siteId}`}</div>
            <Pair label="Device SN" value={d.sn} testId="detail-sn" />
            <Pair label="Product Model" value={d.model} />
            <Pair label="Event time" value={d.eventTime} testId="detail-time" />
            <Pair label="Event type" value={tr(d.kind)} />
            <Pair label="Event status" value={tr(d.status)} />
            <div className="alarm-label">{`${tr('Event message')}:`}</div>
            <div className="alarm-box">
              <div>{d.code}</div>
              <div>{d.content}</div>
            </div>
            <div className="alarm-label">{`${tr('Tips')}:`}</div>
            <div className="alarm-box alarm-tips" data-testid="detail-tips">
              {d.tips}
            </div>
          </div>
        </div>
      }
    />
  );
});
