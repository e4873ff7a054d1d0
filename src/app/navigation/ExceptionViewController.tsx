import type { PageProps } from '../../ui/navigation/types';

/** The page of a route name the table lacks. The text is shown as it stands, not translated. */
export function ExceptionViewController(_props: PageProps) {
  return (
    <div
      className="ion-page"
      style={{ background: '#FA4041', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* the page gives the red only: the text takes the theme's background, which reads on it */}
      <span style={{ color: '#050f19' }}>Unknown</span>
    </div>
  );
}
