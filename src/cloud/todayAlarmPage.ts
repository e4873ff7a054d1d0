import type { PageAnswer } from '../core/paging';
import { ListService } from './ListService';
import type { StationAlarm } from './models/Alarm';

/** One page of today's alarms of a device (of every device for an empty serial number), as a paged list takes it. */
export async function todayAlarmPage(sn: string, page: number): Promise<PageAnswer<StationAlarm>> {
  const r = await new ListService().findDeviceAllFilter(sn, page);
  return r.ok ? { ok: true, rows: r.value.data ?? [] } : { ok: false };
}
