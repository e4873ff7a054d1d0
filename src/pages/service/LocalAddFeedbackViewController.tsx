/*
 * Lays out the guest feedback form over one LocalAddFeedbackController, which holds the values and
 * does the checks and the sending. Edits, scans and the type chooser call the controller, and the
 * observer redraws from its fields. In the other direction the controller asks for a scroll by
 * raising a counter, which an effect here turns into movement. The submit row lies outside the
 * scrolling part, so it stays in view however long the form is.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, hardwareChipOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import {
  AnnexRows,
  blurOnBackground,
  ConsentRow,
  ContactRows,
  DescribeField,
  myFeedbacksAction,
  SubmitButton,
} from './formParts';
import { LocalAddFeedbackController } from './LocalAddFeedbackController';
import { ScanButton } from './warrantyParts';

/** A guest files a work order for one device. */
export const LocalAddFeedbackViewController = observer(function LocalAddFeedbackViewController(
  _p: PageProps,
) {
  const c = useController(LocalAddFeedbackController);
  // Points at the inner scrolling div, not the outer column; it is null until the first mount,
  // hence the optional call in the effect.
  const list = useRef<HTMLDivElement>(null);
  // Read during the render so that the observer subscribes to it; a read made only inside the
  // effect would not be tracked and no redraw would follow.
  const requests = c.scrollRequests;
  // A counter and not a flag, so that each refused submit scrolls again: going from 1 to 2 changes
  // the dependency, where true to true would not. The 0 at mount leaves the form at its top.
  useEffect(() => {
    // the consent row at the end of the form comes into view
    if (requests > 0) list.current?.scrollTo({ top: 1000, behavior: 'smooth' });
  }, [requests]);
  return (
    <BaseWidget
      title={tr('Feedback')}
      actions={[myFeedbacksAction('/SearchFeedbackViewController')]}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} onClick={blurOnBackground}>
          <div ref={list} className="svc-body" style={{ flex: 1 }} data-testid="local-feedback-page">
            <ContactRows c={c} />
            <div className="svc-card">
              <label className="svc-field">
                <IonIcon icon={hardwareChipOutline} aria-hidden="true" />
                <input
                  data-testid="local-sn"
                  value={c.sn}
                  placeholder={tr('Device SN')}
                  onChange={(e) => c.setSn(e.target.value)}
                />
                <ScanButton testId="local-scan" onClick={() => void c.scan()} />
              </label>
            </div>
            <div className="svc-title">{tr('Problem Type')}</div>
            <button
              type="button"
              className="svc-field"
              style={{
                width: '100%',
                background: 'transparent',
                color: '#fff',
                font: 'inherit',
                cursor: 'pointer',
              }}
              data-testid="local-problem-type"
              onClick={() => void c.chooseProblemType()}
            >
              <span
                style={{
                  flex: 1,
                  textAlign: 'start',
                  color: c.problemTypeText ? '#fff' : 'var(--qz-text-muted)',
                }}
              >
                {c.problemTypeText || tr('Please select')}
              </span>
              <IonIcon icon={chevronForward} className="svc-flip" aria-hidden="true" />
            </button>
            <div className="svc-title">{tr('Problem Description')}</div>
            <div className="svc-note">{tr('Please don`t include any sensitive information')}</div>
            <DescribeField c={c} />
            <AnnexRows c={c} />
            <ConsentRow c={c} />
          </div>
          <div style={{ padding: '0 15px' }}>
            <SubmitButton on={c.agreed} onClick={() => void c.submit()} />
          </div>
        </div>
      }
    />
  );
});
