import { observer } from 'mobx-react-lite';
import Markdown, { type Components } from 'react-markdown';
import { tr } from '../../core/tr';
import { type NoticeDialogStore, noticeDialogs } from './ServerNotices';
import './notices.css';

const safeUrl = (url: string) => (/^https?:\/\//i.test(url) ? url : '');

// server texts are shown, never run: raw HTML is dropped, links open outside the app over http(s) only
const components: Components = {
  a: ({ href, children }) => (
    <a href={href || undefined} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  ),
};

/** The notice dialogs, stacked in the order they were opened. */
export const NoticeDialogs = observer(function NoticeDialogs({
  store = noticeDialogs,
}: {
  store?: NoticeDialogStore;
}) {
  return (
    <>
      {store.dialogs.map((d) => (
        <div key={d.id} className="notice-backdrop" role="dialog" aria-modal="true" aria-label={d.title}>
          <div className="notice-dialog">
            <div className="notice-title">{d.title}</div>
            <div className="notice-body" data-testid="notice-body">
              <Markdown skipHtml urlTransform={safeUrl} components={components}>
                {d.markdown}
              </Markdown>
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
