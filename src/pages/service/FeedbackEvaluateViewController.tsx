/*
 * Shows an order's number and type above a rating form. The controller takes the order and a guest
 * flag from the route arguments; its submitRating() requires a nonzero rating and a nonempty
 * remark, then uses the guest or signed-in call and closes the page on success.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { FeedbackEvaluateController } from './FeedbackDetailsController';
import { blurOnBackground } from './formParts';
import { RatingForm } from './ratingParts';
import { LabelValue } from './serviceParts';

/** Rate a finished work order with stars and a remark. */
export const FeedbackEvaluateViewController = observer(function FeedbackEvaluateViewController(
  _p: PageProps,
) {
  const c = useController(FeedbackEvaluateController);
  // The form gets stored as false whatever the order holds, while the detail pages derive it from
  // actionCase().
  return (
    <BaseWidget
      title={tr('Evaluate')}
      body={
        <div className="svc-body" data-testid="evaluate-page" onClick={blurOnBackground}>
          <LabelValue label={tr('No')}>{c.workOrder.id ?? ''}</LabelValue>
          <LabelValue label={tr('Type')}>{c.workOrder.type ?? ''}</LabelValue>
          <div style={{ height: 1, background: 'var(--qz-outline)', margin: '12px 0' }} />
          <RatingForm c={c} stored={false} />
        </div>
      }
    />
  );
});
