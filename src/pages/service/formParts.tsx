/*
 * Draws the parts that make up a feedback form: contact rows, description, annexes, consent and
 * the submit button, plus an app-bar action. The form parts hold no state of their own; they read
 * the `FeedbackForm` passed as `c` and send each change back through its methods. As MobX
 * observers they redraw when a value they read changes, so `c` has to be read inside the component
 * rather than unpacked by the caller. Checking the input is left to the form.
 */
import { IonIcon } from '@ionic/react';
import { callOutline, caretDown, checkbox, globeOutline, mailOutline, squareOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import type { FeedbackForm } from './FeedbackForm';
import { AttachmentRow } from './serviceParts';
import { FIGURE_INPUT, Isolate } from '../../ui/text/Isolate';

/**
 * Kept untranslated and passed through `tr` when the field is drawn, so the text follows the
 * language in use at that moment.
 */
export const DESCRIBE_HINT = 'Please fill in your suggestions or questions and we will try to improve!';

/** E-mail, region (from the chooser) and phone. */
export const ContactRows = observer(function ContactRows({ c }: { c: FeedbackForm }) {
  // The region is a button and not an input, because its value comes from `pickRegion` and cannot
  // be typed. While it is empty the hint shows in the muted colour. The e-mail and phone inputs
  // are controlled: what they show is the form's value, so a change that `setField` did not store
  // would vanish from the field.
  return (
    <div className="svc-card" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <label className="svc-field">
        <IonIcon icon={mailOutline} aria-hidden="true" />
        <input
          data-testid="feedback-email"
          value={c.email}
          placeholder={tr('Please input your email')}
          onChange={(e) => c.setField('email', e.target.value)}
        />
      </label>
      <button
        type="button"
        className="svc-field"
        style={{ background: 'transparent', color: '#fff', font: 'inherit', cursor: 'pointer' }}
        data-testid="feedback-region"
        onClick={() => void c.pickRegion()}
      >
        <IonIcon icon={globeOutline} aria-hidden="true" />
        <span style={{ flex: 1, textAlign: 'start', color: c.region ? '#fff' : 'var(--qz-text-muted)' }}>
          {c.region ? <Isolate>{c.region}</Isolate> : tr('Please select a region')}
        </span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <label className="svc-field">
        <IonIcon icon={callOutline} aria-hidden="true" />
        <input
          data-testid="feedback-phone"
          className={FIGURE_INPUT}
          value={c.phone}
          placeholder={tr('Please enter phone number')}
          onChange={(e) => c.setField('phone', e.target.value)}
        />
      </label>
    </div>
  );
});

export const DescribeField = observer(function DescribeField({ c }: { c: FeedbackForm }) {
  // `maxLength` and the counter both count UTF-16 units, so they agree at the limit: an emoji such
  // as a smiley adds 2 to the figure, not 1. The attribute limits what the user types; a longer
  // value set by code would still be shown and counted.
  return (
    <div style={{ position: 'relative' }}>
      <textarea
        className="svc-textarea"
        data-testid="feedback-describe"
        rows={6}
        maxLength={1024}
        value={c.describe}
        placeholder={tr(DESCRIBE_HINT)}
        onChange={(e) => c.setField('describe', e.target.value)}
      />
      <div className="svc-note" style={{ textAlign: 'end' }}>
        {c.describe.length}/1024
      </div>
    </div>
  );
});

/**
 * The limits on number, size and format are just text here; nothing in this component enforces
 * them. Adding and removing files is left to `AttachmentRow`, which works on the form's own
 * `attachments`.
 */
export const AnnexRows = observer(function AnnexRows({ c }: { c: FeedbackForm }) {
  return (
    <div>
      <div className="svc-title">{tr('Annexes (optional)')}</div>
      <div className="svc-note">
        {tr(
          '1. Videos or photos will help us understand your feedback. You can upload up to 5 files, of which the photo no more 5MB, and the single video no more 50MB.',
        )}
      </div>
      <div className="svc-note">
        {tr('2. The video supports .mp4 and .mov, and the photo supports .PNG/.JPG/.JPEG.')}
      </div>
      <AttachmentRow attachments={c.attachments} />
    </div>
  );
});

/** The consent box; the text opens the privacy page. */
export const ConsentRow = observer(function ConsentRow({ c }: { c: FeedbackForm }) {
  // Box and text are two separate buttons rather than a label around a checkbox, so that a tap on
  // the text opens the privacy page without also changing the consent. Because the box is a
  // button, `role` and `aria-checked` have to tell assistive technology its state. The sentence is
  // translated in three pieces so that the middle one can be underlined; a translation may leave
  // the last piece to carry its closing words.
  return (
    <div
      style={{ display: 'flex', gap: 8, alignItems: 'flex-start', padding: '10px 0' }}
      data-testid="consent-row"
    >
      <button
        type="button"
        className="svc-icon-button"
        role="checkbox"
        aria-checked={c.agreed}
        aria-label={tr('By submitting a feedback')}
        data-testid="feedback-agree"
        onClick={() => c.toggleAgreed()}
      >
        <IonIcon icon={c.agreed ? checkbox : squareOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        style={{ all: 'unset', cursor: 'pointer', fontSize: 13, lineHeight: 1.4 }}
        onClick={() => c.openPrivacy()}
      >
        {tr('By submitting a feedback')}
        <u style={{ color: 'var(--qz-primary-container)' }}>{tr('Privacy Policy')}</u>
        {tr('Privacy Policy End')}
      </button>
    </div>
  );
});

/**
 * `on` changes the look and nothing else. The button is not disabled, so a click without consent
 * still reaches `onClick`, and the form can respond, for instance by scrolling to the consent.
 */
export function SubmitButton(p: { on: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`svc-button${p.on ? '' : ' unagreed'}`}
      data-testid="feedback-submit"
      onClick={p.onClick}
    >
      {tr('Submit')}
    </button>
  );
}

/** The app-bar action that opens the user's work orders (the list, or the guest search). */
export function myFeedbacksAction(route: string) {
  // A plain function that returns an element, not a component, so it must not use hooks. The fixed
  // `key` lets the element sit in an array of actions, where no other may use "list".
  return (
    <button
      key="list"
      type="button"
      className="qz-text-button"
      style={{ fontSize: 15, marginInlineEnd: 8 }}
      data-testid="my-feedbacks"
      onClick={() => void appNavigator().open(route)}
    >
      {tr('My Feedbacks')}
    </button>
  );
}

/**
 * Takes the focus from a field when the tap lands beside the controls, which closes the on-screen
 * keyboard on a phone. `closest` also looks at the ancestors: a tap on the icon inside the region
 * button finds that button and leaves the focus alone.
 */
export function blurOnBackground(e: React.MouseEvent): void {
  const t = e.target as HTMLElement;
  if (t.closest('input,textarea,button')) return;
  // The active element may be null or of a kind without `blur`, so the type is checked before the
  // call.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Passed on so that other modules can draw the same two box icons as `ConsentRow`.
 */
export { checkbox, squareOutline };
