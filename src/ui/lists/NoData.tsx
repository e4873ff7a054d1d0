import { tr } from '../../core/tr';
import { Picture } from '../pictures/Picture';
import './lists.css';

/** The picture and the line "no data" of a list without rows. */
export function NoData({ testId = 'no-data' }: { testId?: string }) {
  return (
    <div className="station-no-data" data-testid={testId}>
      <div style={{ flex: 1 }} />
      <Picture name="img_nodata" width={252.5} height={114} />
      <span>{tr('no data')}</span>
      <div style={{ flex: 2 }} />
    </div>
  );
}
