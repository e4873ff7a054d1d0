import { deviceAlarm, earlierToday, kindFor, type ListData, siteZone } from './records';

/**
 * More of today's alarms, so that the daily alarm list has a second page: inverters of templates 41 and 42 with
 * nine and with ten parameter values, tips in the cloud's light markup, and rows without an acting time; only
 * online devices raise them.
 */
const TIPS = [
  '<p>1. Check the AC breaker.</p><p>2. Restart the inverter.</p>',
  '<h1>Battery</h1><p>Check the&nbsp;BMS cable.<br/>Then restart the battery.</p>',
  'Clean the fan inlet.<br/>Keep the device&nbsp;out of direct sun.',
];

const KINDS = [
  { code: 'E201', content: 'Grid frequency out of range', actionId: 1, part: 'grid' },
  { code: 'W305', content: 'Battery temperature high', actionId: 0, part: 'battery' },
  { code: 'E118', content: 'Relay check failed', actionId: 1, part: 'grid' },
  { code: 'W412', content: 'Meter communication lost', actionId: 0, part: 'meter' },
] as const;

export function addDailyAlarms(data: ListData, now: number, titlesOf: (template: number) => string[]): void {
  // raised today: by devices that report, not by those gone quiet
  const inverters = data.devices.filter(
    (d) => (d.templateId === 41 || d.templateId === 42) && d.status === 0,
  );
  for (let k = 0; k < 14; k++) {
    const d = inverters[k % inverters.length]!;
    // of a part the device has: no battery's alarm on an inverter without one
    const kind = kindFor(data, d, KINDS, k)!;
    const nine = k % 3 === 1;
    const alarm = deviceAlarm(
      d,
      { ...kind, describe: TIPS[k % TIPS.length]! },
      {
        id: `D${d.id}${k}`,
        originTime: earlierToday(now, (1 + k) / 16, siteZone(data, d.siteId)),
        status: k % 2 === 0 ? 1 : 2,
        params: titlesOf(d.templateId)
          .slice(0, nine ? 9 : 10)
          .map((t, i): [string, string] => [t, String(100 + i * 11 + k)]),
      },
    );
    if (k % 4 === 3) alarm.actingTime = 0;
    data.alarms.push(alarm);
  }
}
