/*
 * Draws the action part of an after-sales page for one work order. actionCase picks the case to
 * show from the order's state. The rating form covers both a new and a stored rating, and the
 * button handles the confirmation. All three work on the same controller, which holds the inputs
 * and sends them, so no state is kept here.
 */
import { observer } from 'mobx-react-lite';
import { awaitsConfirmation, awaitsRating } from '../../cloud/models/AfterSales';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ServiceStars } from '../../ui/stars/FFStars';
import type { WorkOrderActions } from './FeedbackDetailsController';

/** Stars and remark: editable for a new rating, read-only for the stored one. */
export const RatingForm = observer(function RatingForm({
  c,
  stored,
}: {
  c: WorkOrderActions;
  /**
   * Switches the whole form: when true, the stars come from the order's assess text, the remark is
   * locked and there is no submit button.
   */
  stored: boolean;
}) {
  return (
    <div data-testid={stored ? 'stored-rating' : 'rating-form'}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '12px 0' }}>
        <span>{tr('Overall Evaluation')}</span>
        {stored ? (
          <ServiceStars
            initial={QZString.toDouble(c.workOrder.assess ?? '0')}
            readOnly
            label={tr('Overall Evaluation')}
          />
        ) : (
          <ServiceStars
            initial={c.rating}
            readOnly={false}
            label={tr('Overall Evaluation')}
            onChanged={(v) => c.setRating(v)}
          />
        )}
      </div>
      <div className="svc-title">{tr('Remark:')}</div>
      <textarea
        className="svc-textarea"
        data-testid="rating-remark"
        rows={5}
        maxLength={1024}
        readOnly={stored}
        value={c.remark}
        placeholder={stored ? undefined : tr('Please enter content')}
        onChange={(e) => c.setRemark(e.target.value)}
      />
      {!stored && (
        <button
          type="button"
          className="svc-button"
          data-testid="rating-submit"
          onClick={() => void c.submitRating()}
        >
          {tr('Submit Evaluation')}
        </button>
      )}
    </div>
  );
});

export type ActionCase = 'rate' | 'confirm' | 'stored' | 'none';

/** What the action section of a detail page shows, by status and rating. */
export function actionCase(c: WorkOrderActions): ActionCase {
  // The order of the checks matters. An order that awaits a rating or confirmation gets that
  // action even if assess is set. Only undefined counts as unrated, so an assess of "0" gives
  // 'stored'.
  const o = c.workOrder;
  if (awaitsRating(o)) return 'rate';
  if (awaitsConfirmation(o)) return 'confirm';
  if (o.assess !== undefined) return 'stored';
  return 'none';
}

export function ConfirmButton({ c }: { c: WorkOrderActions }) {
  return (
    <button
      type="button"
      className="svc-button"
      data-testid="confirm-solved"
      onClick={() => void c.confirm()}
    >
      {tr('Confirmation')}
    </button>
  );
}
