/*
 * Draws one modal backdrop per entry of the store's observed list, so opening or closing a notice
 * redraws the stack by itself. A confirm button runs its entry's own close, which takes out that
 * entry by id and leaves the others standing.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { SafeMarkdown } from '../../ui/markdown/SafeMarkdown';
import { type NoticeDialogStore, noticeDialogs } from './ServerNotices';
import './notices.css';

/** The notice dialogs, stacked in the order they were opened. */
export const NoticeDialogs = observer(function NoticeDialogs({
  store = noticeDialogs,
}: {
  /**
   * Left out by the app's host, which then shows the shared store.
   */
  store?: NoticeDialogStore;
}) {
  return (
    <>
      {store.dialogs.map((d) => (
        <div key={d.id} className="notice-backdrop" role="dialog" aria-modal="true" aria-label={d.title}>
          <div className="notice-dialog">
            <div className="notice-title">{d.title}</div>
            <div className="notice-body" data-testid="notice-body">
              <SafeMarkdown text={d.markdown} />
            </div>
            <button type="button" className="notice-confirm" onClick={d.close}>
              {tr('confirm')}
            </button>
          </div>
        </div>
      ))}
    </>
  );
});
