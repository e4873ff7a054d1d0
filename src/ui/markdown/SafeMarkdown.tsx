import Markdown, { type Components } from 'react-markdown';
import { appShell } from '../../platform/appShell';
import { logRejection } from '../../platform/failureLog';

/** Only http(s) addresses survive; any other scheme (javascript:, data:, file:) becomes no address at all. */
export const safeMarkdownUrl = (url: string): string => (/^https?:\/\//i.test(url.trim()) ? url.trim() : '');

const openOutside = (href: string) => void appShell().openExternal(href).catch(logRejection('open link'));

/**
 * The one renderer of server-written Markdown (server notices, update notes): shown, never run. Raw HTML is
 * dropped, links go over http(s) only and open outside the app on a tap, and no image is loaded from anywhere.
 */
export function SafeMarkdown(props: { text: string; onLink?: (href: string) => void }) {
  const onLink = props.onLink ?? openOutside;
  const components: Components = {
    a: ({ href, children }) => (
      <a
        href={href || undefined}
        rel="noopener noreferrer"
        onClick={(e) => {
          e.preventDefault();
          if (href) onLink(href);
        }}
      >
        {children}
      </a>
    ),
    img: () => null,
  };
  return (
    <Markdown skipHtml urlTransform={safeMarkdownUrl} components={components}>
      {props.text}
    </Markdown>
  );
}
