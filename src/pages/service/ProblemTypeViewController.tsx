/*
 * Shows the question types handed over by the page before and lets the user mark one. Choosing
 * only moves the mark; the answer leaves the page through confirm(), which pops the route with the
 * index. The caller looks that index up in its own list, so the positions here must stay those of
 * the list it passed.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { FeedbackType } from '../../cloud/models/AfterSales';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import './service.css';

/** The question-type chooser: [types, current index (9999: none)]; "Confirm" gives back the index. */
export class ProblemTypeController {
  static readonly controllerName = 'ProblemTypeController';
  feedbackTypes: FeedbackType[] = [];
  questionIndex = 0;

  /**
   * Route arguments arrive untyped, so each is checked: anything but an array gives an empty list,
   * and anything but a number gives 0, which marks the first type. The 9999 passed for no choice
   * is kept and matches no row.
   */
  constructor(args: readonly unknown[]) {
    this.feedbackTypes = Array.isArray(args[0]) ? (args[0] as FeedbackType[]) : [];
    this.questionIndex = typeof args[1] === 'number' ? args[1] : 0;
    // The list is left out so that MobX does not turn the caller's array into an observable copy;
    // questionIndex alone drives the redraw.
    makeAutoObservable(this, { feedbackTypes: false });
  }

  choose(i: number): void {
    this.questionIndex = i;
  }

  confirm(): void {
    // Confirming without a choice gives back the 9999 that came in; takeType(9999) of the guest
    // form then finds no entry and leaves no type chosen.
    appNavigator().pop(this.questionIndex);
  }
}

export const ProblemTypeViewController = observer(function ProblemTypeViewController(_p: PageProps) {
  const c = useController(ProblemTypeController);
  return (
    <BaseWidget
      title={tr('Problem Type')}
      actions={[
        <button
          key="confirm"
          type="button"
          className="qz-text-button"
          style={{ marginInlineEnd: 8 }}
          data-testid="problem-confirm"
          onClick={() => c.confirm()}
        >
          {tr('Confirm')}
        </button>,
      ]}
      body={
        <div className="svc-body" data-testid="problem-types">
          {c.feedbackTypes.map((t, i) => {
            // Compared by position and not by value, so two types with the same value are never
            // marked together.
            const on = i === c.questionIndex;
            return (
              <button
                key={`${t.value}-${i}`}
                type="button"
                className="svc-check"
                style={{ borderBottom: '1px solid var(--qz-outline)', padding: '12px 0' }}
                aria-pressed={on}
                onClick={() => c.choose(i)}
              >
                <span style={{ flex: 1, color: on ? 'var(--qz-primary-container)' : '#fff' }}>{t.des}</span>
                <IonIcon
                  icon={checkmark}
                  style={{ color: on ? 'var(--qz-primary-container)' : 'transparent' }}
                  aria-hidden="true"
                />
              </button>
            );
          })}
        </div>
      }
    />
  );
});
