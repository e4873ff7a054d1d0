import { envelope, envelopeCodeFirst, type Field, model, TOTAL, TOTAL_DEC } from './fields';

/** A record's integer id and its name, side by side in most reference lists. */
const ID_NAME = [
  { name: 'id', kind: 'int' },
  { name: 'name', kind: 'text' },
] as const satisfies readonly Field[];

/** An installer of the site form's drop-down data. */
export const AgentModel = model([
  { name: 'codeName', kind: 'text' },
  ...ID_NAME,
  { name: 'type', kind: 'int' },
  { name: 'countryId', kind: 'text' },
  { name: 'countryName', kind: 'text' },
  { name: 'countryValue', kind: 'text' },
]);
export type AgentModel = InstanceType<typeof AgentModel>;

export const CountryList = model([{ name: 'countryValue', kind: 'text' }, ...ID_NAME]);
export type CountryList = InstanceType<typeof CountryList>;

export const CurrencyUnitList = model([
  ...ID_NAME,
  { name: 'symbol', kind: 'text' },
  { name: 'value', kind: 'dec' },
]);
export type CurrencyUnitList = InstanceType<typeof CurrencyUnitList>;

export const SystemTypesystemType = model(ID_NAME);
export type SystemTypesystemType = InstanceType<typeof SystemTypesystemType>;

export const TimeZoneList = model([...ID_NAME, { name: 'value', kind: 'text' }]);
export type TimeZoneList = InstanceType<typeof TimeZoneList>;

/** The drop-down data of the site form; `new DropDataModel()` (all lists absent) is held until it arrives. */
export const DropDataModel = model([
  { name: 'agentModels', kind: 'many', of: AgentModel, missing: 'fail' },
  { name: 'countryList', kind: 'many', of: CountryList, missing: 'fail' },
  { name: 'currencyUnitList', kind: 'many', of: CurrencyUnitList, missing: 'fail' },
  { name: 'systemTypesystemType', kind: 'many', of: SystemTypesystemType, missing: 'fail' },
  { name: 'timeZoneList', kind: 'many', of: TimeZoneList, missing: 'fail' },
]);
export type DropDataModel = InstanceType<typeof DropDataModel>;

export const SiteAgentModels = model(
  envelope({ name: 'data', kind: 'one', of: DropDataModel, missing: 'fail' }),
);
export type SiteAgentModels = InstanceType<typeof SiteAgentModels>;

/** A region with its default time zone and position. */
export const Timezone = model([
  { name: 'countryValue', kind: 'text' },
  { name: 'defaultTimezoneId', kind: 'dec' },
  { name: 'id', kind: 'dec' },
  { name: 'countryName', kind: 'text' },
  { name: 'latitude', kind: 'text' },
  { name: 'longitude', kind: 'text' },
]);
export type Timezone = InstanceType<typeof Timezone>;

export const GetDefaultTimezone = model(
  envelopeCodeFirst({ name: 'data', kind: 'many', of: Timezone, missing: 'absent', absentOut: 'omit' }),
);
export type GetDefaultTimezone = InstanceType<typeof GetDefaultTimezone>;

export const CountryInfo = model([{ name: 'countryValue', kind: 'any' }, ...ID_NAME]);
export type CountryInfo = InstanceType<typeof CountryInfo>;

export const CustomerCountry = model(
  envelope({ name: 'data', kind: 'many', of: CountryInfo, missing: 'empty' }, TOTAL),
);
export type CustomerCountry = InstanceType<typeof CustomerCountry>;

/** A product type that may be added to a site. */
export const StationSystemTypeInfo = model([
  { name: 'battery', kind: 'dec' },
  { name: 'capacity', kind: 'dec' },
  ...ID_NAME,
  { name: 'pv', kind: 'dec' },
  { name: 'series', kind: 'any' },
  { name: 'template', kind: 'int' },
  { name: 'value', kind: 'text' },
]);
export type StationSystemTypeInfo = InstanceType<typeof StationSystemTypeInfo>;

export const StationSystemTypeModel = model(
  envelope({ name: 'data', kind: 'many', of: StationSystemTypeInfo, missing: 'fail' }, TOTAL),
);
export type StationSystemTypeModel = InstanceType<typeof StationSystemTypeModel>;

export const SystemTypeModel = model(ID_NAME);
export type SystemTypeModel = InstanceType<typeof SystemTypeModel>;

export const SystemTypeResponse = model(
  envelope({ name: 'data', kind: 'many', of: SystemTypeModel, missing: 'fail' }, TOTAL),
);
export type SystemTypeResponse = InstanceType<typeof SystemTypeResponse>;

/** A currency of a currency group. */
export const Unit = model([
  { name: 'area', kind: 'text' },
  { name: 'id', kind: 'dec' },
  { name: 'name', kind: 'text' },
  { name: 'symbol', kind: 'text' },
  { name: 'value', kind: 'dec' },
]);
export type Unit = InstanceType<typeof Unit>;

export const CurrencyUnitModel = model([
  { name: 'groupId', kind: 'text' },
  { name: 'groupName', kind: 'text' },
  { name: 'unit', kind: 'many', of: Unit, missing: 'absent', absentOut: 'omit' },
]);
export type CurrencyUnitModel = InstanceType<typeof CurrencyUnitModel>;

export const CurrencyUnitResponse = model(
  envelope(
    { name: 'data', kind: 'many', of: CurrencyUnitModel, missing: 'absent', absentOut: 'omit' },
    TOTAL_DEC,
  ),
);
export type CurrencyUnitResponse = InstanceType<typeof CurrencyUnitResponse>;

/**
 * An end-user account found by the owner search. The cloud also sends the account's "password"; it is not
 * read, so the app never holds another user's password digest.
 */
export const OwnerInfo = model([
  { name: 'account', kind: 'any' },
  { name: 'email', kind: 'text' },
  ...ID_NAME,
  { name: 'no', kind: 'any' },
  { name: 'password', kind: 'custom' },
  { name: 'telephone', kind: 'any' },
]);
export type OwnerInfo = InstanceType<typeof OwnerInfo>;

/** An answer without "data" is a search that found no one. */
export const OwnerModel = model(
  envelope({ name: 'data', kind: 'many', of: OwnerInfo, missing: 'empty' }, TOTAL),
);
export type OwnerModel = InstanceType<typeof OwnerModel>;
