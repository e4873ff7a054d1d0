import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { noticeDialogs } from './ServerNotices';

// the Markdown renderer loads only when a notice is to be shown
const NoticeDialogs = lazy(() => import('./NoticeDialogs').then((m) => ({ default: m.NoticeDialogs })));

export const NoticeHost = observer(function NoticeHost() {
  if (noticeDialogs.dialogs.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <NoticeDialogs />
    </Suspense>
  );
});
