/*
 * Draws the signed-in feedback form and passes taps to its controller, keeping no state of its
 * own. As an observer it draws again when observable values it reads change, such as the device
 * list. The contact, description, annex and consent rows receive the whole controller, while the
 * device grid and the type choice are drawn here. The submit button follows the consent, and the
 * controller's `submit` runs the remaining checks before anything is sent.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { AddFeedbackController } from './AddFeedbackController';
import {
  AnnexRows,
  blurOnBackground,
  ConsentRow,
  ContactRows,
  DescribeField,
  myFeedbacksAction,
  SubmitButton,
} from './formParts';
import { Required } from './serviceParts';

/** A signed-in user files a work order. */
export const AddFeedbackViewController = observer(function AddFeedbackViewController(_p: PageProps) {
  // The controller is the source of everything shown below. Devices are removed by position, so
  // with three in the grid `removeSn(1)` keeps the first and third even if serial numbers repeat.
  // The index is in the keys for the same reason: two entries without a serial number become
  // 'undefined-0' and 'undefined-1'. A type is marked when its index equals `questionIndex`, so no
  // more than one is marked at a time.
  const c = useController(AddFeedbackController);
  return (
    <BaseWidget
      title={tr('Feedback')}
      actions={[myFeedbacksAction('/FeedbackListViewController')]}
      body={
        <div className="svc-body" data-testid="add-feedback-page" onClick={blurOnBackground}>
          <ContactRows c={c} />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Required title={tr('Device SN')} />
            <button
              type="button"
              className="qz-text-button"
              style={{ fontSize: 15 }}
              data-testid="add-devices"
              onClick={() => void c.chooseDevices()}
            >
              {tr('Add')}&gt;&gt;
            </button>
          </div>
          {c.snList.length > 0 && (
            <div className="svc-grid" data-testid="chosen-devices">
              {c.snList.map((s, i) => (
                <div key={`${s.inverterSn}-${i}`} style={{ height: 30 }}>
                  <span className="svc-ellipsis" style={{ flex: 1 }}>
                    {s.inverterSn ?? ''}
                  </span>
                  <button
                    type="button"
                    className="svc-icon-button"
                    aria-label="remove"
                    style={{ color: 'var(--qz-error)' }}
                    onClick={() => c.removeSn(i)}
                  >
                    <IonIcon icon={closeCircle} aria-hidden="true" />
                  </button>
                </div>
              ))}
            </div>
          )}
          <Required title={tr('Type')} />
          <div style={{ minHeight: 50 }} data-testid="question-types">
            {c.feedbackTypes.map((t, i) => (
              <button
                key={`${t.value}-${i}`}
                type="button"
                className="svc-check"
                onClick={() => c.chooseType(i)}
              >
                <IonIcon
                  icon={i === c.questionIndex ? checkmarkCircle : ellipseOutline}
                  style={{
                    color: i === c.questionIndex ? 'var(--qz-primary-container)' : 'var(--qz-outline)',
                  }}
                  aria-hidden="true"
                />
                <span aria-checked={i === c.questionIndex} role="radio">
                  {t.des}
                </span>
              </button>
            ))}
          </div>
          <Required title={tr('Describe')} />
          <DescribeField c={c} />
          <AnnexRows c={c} />
          <ConsentRow c={c} />
          <SubmitButton on={c.agreed} onClick={() => void c.submit()} />
        </div>
      }
    />
  );
});
