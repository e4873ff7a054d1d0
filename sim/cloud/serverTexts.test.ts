import { describe, expect, it } from 'vitest';
import { allRoutes } from './routes';
import { routeData } from './routes/routeCall';
import { seedState } from './state';

const state = seedState();

/** An answer's data to a request in a language. */
const ask = (method: string, path: string, language: string | undefined, body: unknown, query = {}) =>
  routeData(state, allRoutes, { method, path, headers: language ? { language } : {}, body, query });

describe("the cloud's own texts", () => {
  const states = (language?: string) =>
    (
      ask('POST', '/ctrller-manager/menu/menuItem', language, { menuId: 203 }) as {
        value: number;
        name: string;
      }[]
    )
      .filter((e) => e.value === 1 || e.value === 102)
      .map((e) => e.name);
  const types = (language?: string) =>
    (ask('GET', '/postSale/common/menu', language, undefined, { menu: '1' }) as { des: string }[]).map((t) =>
      t.des.trim(),
    );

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
