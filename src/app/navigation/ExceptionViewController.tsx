import type { PageProps } from '../../ui/navigation/types';

/** The page of a route name the table lacks. The text is shown as it stands, not translated. */
export function ExceptionViewController(_props: PageProps) {
  return (
    <div
      className="ion-page"
      style={{ background: '#FA4041', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ color: '#ffffff' }}>Unknown</span>
    </div>
  );
}
