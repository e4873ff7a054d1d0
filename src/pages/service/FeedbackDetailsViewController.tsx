/*
 * Renders one work order in two layouts, a folding one with processing steps and a flat one for
 * guests. Both take the order from their controller, ask actionCase() which action is due, and
 * then show a confirm button, a rating form or neither. Confirming changes the status on the order
 * object and bumps the controller's revision; both pages read that counter while rendering, so
 * they redraw and work out the action afresh. The folding layout also looks up the region's name
 * once it is mounted.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, informationCircleOutline, checkboxOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { statusKey } from '../../cloud/models/AfterSales';
import { tr } from '../../core/tr';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { TimelineMark } from '../../ui/lists/TimelineMark';
import { FoldHeader } from '../../ui/rows/FoldHeader';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { FeedbackDetailsController, LocalFeedbackDetailsController } from './FeedbackDetailsController';
import { actionCase, ConfirmButton, RatingForm } from './ratingParts';
import { AttachmentStrip, LabelValue, SerialNumbers, StatusText } from './serviceParts';
import { blurOnBackground } from './formParts';
import { localTime, statusColor, stepExplanationKey } from './serviceRules';
import { Isolate } from '../../ui/text/Isolate';

/** A titled box of one value of the order, as high empty as filled. */
export function Boxed({ title, children }: { title: string; children: ReactNode }) {
  // The bdi keeps the value's text direction apart from its surroundings, so a number or Latin
  // address is not reordered in a right-to-left language. Breaking anywhere lets a long value
  // without spaces, such as an e-mail address, wrap inside the box.
  return (
    <div style={{ margin: '10px 0' }}>
      <div className="svc-note">{title}</div>
      <div className="svc-field" style={{ padding: '8px 10px', minHeight: 0, overflowWrap: 'anywhere' }}>
        {/* one line high when empty too (a region not found yet, or never), as high as a filled box */}
        <bdi className="svc-box-value">{children}</bdi>
      </div>
    </div>
  );
}

/**
 * A folding block whose open state lives in the controller. As an observer of its own it redraws
 * when its flag flips, without the page having to. The page still builds the children, so
 * observables read in them, such as regionName, are tracked by the page. Folding unmounts the
 * children, so whatever must survive it belongs in the controller, as rating and remark do.
 */
const Section = observer(function Section(p: {
  c: FeedbackDetailsController;
  /**
   * Index into sectionFolded, which has four entries; the page uses 0, 1 and 2. It also forms the
   * test id, so 1 gives "section-1".
   */
  i: number;
  title: string;
  children: ReactNode;
}) {
  // MobX observes the array's entries too, so fold(1) turning entry 1 from false to true is
  // noticed here and swaps the arrow from up to down.
  const folded = p.c.sectionFolded[p.i];
  return (
    <div data-testid={`section-${p.i}`}>
      <FoldHeader
        className="svc-section-head"
        title={p.title}
        titleNode={<strong>{p.title}</strong>}
        open={!folded}
        onToggle={() => p.c.fold(p.i)}
        buttonClassName="svc-icon-button"
        arrow={
          <IonIcon icon={folded ? chevronDown : chevronUp} style={{ fontSize: 12 }} aria-hidden="true" />
        }
      />
      <div style={{ height: 1, background: 'var(--qz-outline)' }} />
      {!folded && p.children}
    </div>
  );
});

/** One work order of the signed-in user: data, attachments, processing steps, and its action. */
export const FeedbackDetailsViewController = observer(function FeedbackDetailsViewController(_p: PageProps) {
  const c = useController(FeedbackDetailsController);
  // An empty order when the route brought no object, hence the fallbacks on its fields. vbdef1 and
  // vbdef2 belong to the order and not to a step, so two steps with status 300 or 6 would both
  // show the same texts.
  const o = c.workOrder;
  // confirm() writes the status on an object the controller does not make observable, so that
  // write alone need not redraw the page. Reading revision inside the observer subscribes to the
  // bump that follows.
  void c.revision;
  // Runs after the first render and again when revision changes, so a confirmation repeats the
  // lookup. The void makes the effect return undefined, since React expects a returned value to be
  // a cleanup function. A failed or unmatched lookup leaves regionName as it was.
  useEffect(() => void c.lookUpRegion(), [c, c.revision]);
  // Worked out on each render, so it follows a confirmation. "confirm" gives the button, "rate"
  // and "stored" the form with a different stored flag; another result shows no action.
  const kind = actionCase(c);
  return (
    <BaseWidget
      title={tr('Details')}
      body={
        <div className="svc-body" data-testid="feedback-details-page" onClick={blurOnBackground}>
          <Section c={c} i={0} title={tr('Information')}>
            <Boxed title={tr('No')}>{o.id ?? ''}</Boxed>
            <Boxed title={tr('Applicant')}>{o.applier ?? ''}</Boxed>
            <Boxed title={tr('Time')}>
              <Isolate>{localTime(o.applyTime)}</Isolate>
            </Boxed>
            <Boxed title={tr('Email')}>{o.email ?? ''}</Boxed>
            <Boxed title={tr('Mobile Phone')}>{o.phone ?? ''}</Boxed>
            <Boxed title={tr('Region')}>
              <span data-testid="region-name">{c.regionName}</span>
            </Boxed>
            <div className="svc-note">{tr('Device SN')}</div>
            <div className="svc-grid">
              {(o.sns ?? []).map((sn, i) => (
                <div key={i}>
                  <IonIcon
                    icon={checkboxOutline}
                    style={{ color: 'var(--qz-primary-container)' }}
                    aria-hidden="true"
                  />
                  <Isolate className="svc-ellipsis">{sn}</Isolate>
                </div>
              ))}
            </div>
            <div style={{ margin: '10px 0' }}>
              <div className="svc-note">{tr('Type')}</div>
              <div>{o.type ?? ''}</div>
            </div>
            <Boxed title={tr('Describe')}>{o.dealDesp ?? ''}</Boxed>
            <div className="svc-note">{tr('Annexes (optional)')}</div>
            <AttachmentStrip ossUrl={o.oss_url} />
            <div style={{ height: 10 }} />
          </Section>
          <Section c={c} i={1} title={tr('Processing Info')}>
            <div data-testid="steps">
              {(o.detail ?? []).map((d, i) => (
                <div key={i} style={{ display: 'flex', gap: 8 }}>
                  <div style={{ width: 35, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <TimelineMark first={i === 0} lead={10} colour="var(--qz-primary-container)" />
                  </div>
                  <div style={{ flex: 1, padding: '8px 0' }}>
                    <div style={{ display: 'flex', alignItems: 'center', gap: 4, flexWrap: 'wrap' }}>
                      <button
                        type="button"
                        className="svc-icon-button"
                        aria-label="explain"
                        onClick={() =>
                          void AlertWidget.ofText({
                            message: tr(stepExplanationKey(d.status)),
                            cancel: tr('Close'),
                          })
                        }
                      >
                        <IonIcon
                          icon={informationCircleOutline}
                          style={{ fontSize: 18 }}
                          aria-hidden="true"
                        />
                      </button>
                      <span style={{ color: statusColor(d.status) }}>【{tr(statusKey(d.status))}】</span>
                      <Isolate>{localTime(d.time)}</Isolate>
                    </div>
                    {(d.status === '300' || d.status === '6') && (
                      <div className="svc-note">
                        <div>
                          {tr('Processing scenarios')}:<Isolate>{o.vbdef1 ?? ' '}</Isolate>
                        </div>
                        <div>
                          {tr('Processing instructions')}:<Isolate>{o.vbdef2 ?? ' '}</Isolate>
                        </div>
                      </div>
                    )}
                  </div>
                </div>
              ))}
            </div>
            <div style={{ height: 10 }} />
          </Section>
          {kind === 'confirm' && <ConfirmButton c={c} />}
          {(kind === 'rate' || kind === 'stored') && (
            <Section c={c} i={2} title={tr('Work Order Evaluation')}>
              <RatingForm c={c} stored={kind === 'stored'} />
            </Section>
          )}
        </div>
      }
    />
  );
});

/** One work order of a guest: five fixed blocks, no steps. */
export const LocalFeedbackDetailsViewController = observer(function LocalFeedbackDetailsViewController(
  _p: PageProps,
) {
  // This controller sets guest to true, so confirming and rating go through guestConfirm() and
  // guestAssess(). Its regionName is a constant empty string, so the region row shows its label
  // alone.
  const c = useController(LocalFeedbackDetailsController);
  const o = c.workOrder;
  // The subscription to revision for this page, which has no effect that depends on it; without
  // this read a confirmation could leave the old status and button on screen.
  void c.revision;
  const kind = actionCase(c);
  // Decides whether the processing texts are shown. As confirm() sets the status to 400, including
  // it here keeps them visible when an order goes from 300 to 400.
  const handled = o.status === '300' || o.status === '6' || o.status === '400';
  return (
    <BaseWidget
      title={o.id ?? ''}
      body={
        <div className="svc-body" data-testid="local-feedback-details-page">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
            <span
              style={{
                width: 14,
                height: 14,
                borderRadius: '50%',
                background: statusColor(o.status),
                flex: 'none',
              }}
              data-testid="status-dot"
            />
            <StatusText status={o.status} />
            <Isolate style={{ marginInlineStart: 'auto' }}>{localTime(o.applyTime, false)}</Isolate>
          </div>
          <div className="svc-card">
            <LabelValue label={tr('Device SN')}>
              <SerialNumbers sns={o.sns} />
            </LabelValue>
            <LabelValue label={tr('Type')}>{o.type ?? ''}</LabelValue>
            <div className="svc-note">{tr('Describe')}</div>
            <div>
              <Isolate>{o.dealDesp ?? ''}</Isolate>
            </div>
            {handled && (
              <div data-testid="processing-lines">
                <div className="svc-note">{tr('Processing scenarios')}</div>
                <div>
                  <Isolate>{o.vbdef1 ?? ''}</Isolate>
                </div>
                <div className="svc-note">{tr('Processing instructions')}</div>
                <div>
                  <Isolate>{o.vbdef2 ?? ''}</Isolate>
                </div>
              </div>
            )}
          </div>
          <div className="svc-card">
            <div>{tr('Annexes (optional)')}</div>
            <AttachmentStrip ossUrl={o.oss_url} />
          </div>
          <div className="svc-card">
            <LabelValue label={tr('Applicant')}>{o.applier ?? ''}</LabelValue>
            <LabelValue label={tr('Email')}>{o.email ?? ''}</LabelValue>
            <LabelValue label={tr('Mobile Phone')}>{o.phone ?? '--'}</LabelValue>
            <LabelValue label={tr('Region')}>{c.regionName}</LabelValue>
          </div>
          {kind === 'confirm' && <ConfirmButton c={c} />}
          {(kind === 'rate' || kind === 'stored') && (
            <div className="svc-card">
              <strong>{tr('Work Order Evaluation')}</strong>
              <div style={{ height: 1, background: 'var(--qz-outline)', marginTop: 10 }} />
              <RatingForm c={c} stored={kind === 'stored'} />
            </div>
          )}
        </div>
      }
    />
  );
});
