/*
 * Calls the cloud's route handlers directly through `routeData`, with no server, and checks the
 * wording they answer for a language header. The helpers in each block reduce an answer to the
 * texts under test, and the cases then compare those with fixed words or with the English answer.
 * The cases share one seeded state.
 */
import { describe, expect, it } from 'vitest';
import { allRoutes } from './routes';
import { routeData } from './routes/routeCall';
import { seedState } from './state';

const state = seedState();

/** An answer's data to a request in a language. */
const ask = (method: string, path: string, language: string | undefined, body: unknown, query = {}) =>
  routeData(state, allRoutes, { method, path, headers: language ? { language } : {}, body, query });

describe("the cloud's own texts", () => {
  // The filter keeps the answer's own order, so the expected pairs rely on value 1 (Standby)
  // coming before value 102 (Charging).
  const states = (language?: string) =>
    (
      ask('POST', '/ctrller-manager/menu/menuItem', language, { menuId: 203 }) as {
        value: number;
        name: string;
      }[]
    )
      .filter((e) => e.value === 1 || e.value === 102)
      .map((e) => e.name);
  // Translation keeps the blanks around a text, so they are trimmed before comparing with the bare
  // word.
  const types = (language?: string) =>
    (ask('GET', '/postSale/common/menu', language, undefined, { menu: '1' }) as { des: string }[]).map((t) =>
      t.des.trim(),
    );

  // With undefined, `ask` sends no language header at all; "es" is sent but has no translations.
  // German keeps "Standby" as it is, so "Lädt" is what proves the German case.
  it.each([
    [undefined, ['Standby', 'Charging'], 'Device fault'],
    ['en', ['Standby', 'Charging'], 'Device fault'],
    ['de', ['Standby', 'Lädt'], 'Gerätestörung'],
    ['ar', ['في وضع الاستعداد', 'جارٍ الشحن'], 'عطل في الجهاز'],
    ['es', ['Standby', 'Charging'], 'Device fault'],
  ])('come in the language the request names (%s), else in English', (language, named, firstType) => {
    expect(states(language)).toEqual(named);
    expect(types(language)[0]).toBe(firstType);
  });
});

describe('alarm messages', () => {
  const alarms = (language: string | undefined, body: Record<string, unknown>) =>
    ask('POST', '/ctrller-manager/app/alarm/findAllFilter', language, {
      start: 1,
      pageSize: 200,
      ...body,
    }) as {
      alarmCode: string;
      content: string;
      describe: string;
    }[];
  // the relay alarms of several sites, whose order follows each site's clock
  const relays = (language?: string) => alarms(language, { sn: '' }).filter((a) => a.alarmCode === 'E118');

  it.each([
    [undefined, 'Relay check failed', 'Then restart the battery.'],
    ['de', 'Relaisprüfung fehlgeschlagen', 'Starten Sie dann die Batterie neu.'],
    ['ar', 'فشل فحص المرحّل', 'ثم أعد تشغيل البطارية.'],
    ['es', 'Relay check failed', 'Then restart the battery.'],
  ])('the daily list words message and advice in the language named (%s)', (language, content, advice) => {
    const all = relays(language);
    // Without this check an empty list would pass the loop below untested.
    expect(all.length).toBeGreaterThan(0);
    for (const a of all) expect(a.content).toBe(content);
    // The advice may differ between relay alarms, so it need only occur in one of them.
    expect(all.map((a) => a.describe).join('\n')).toContain(advice);
  });

  it("a device's own list too, and every seeded message has its German and Arabic words", () => {
    const every = alarms('en', { sn: '' });
    const sn = (every as unknown as { objId: string }[])[0]!.objId;
    for (const language of ['de', 'ar']) {
      const shown = alarms(language, {
        sn,
        showDescribe: true,
        filterTime: ['2000-01-01 00:00:00', '2100-01-01 00:00:00'],
      });
      expect(shown.length).toBeGreaterThan(0);
      for (const a of [...alarms(language, { sn: '' }), ...shown]) {
        // A message without a table row comes back in English and fails here, as would a
        // translation spelled like an English message.
        expect(every.map((e) => e.content)).not.toContain(a.content);
        expect(every.map((e) => e.describe)).not.toContain(a.describe);
      }
    }
  });
});
