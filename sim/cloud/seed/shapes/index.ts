/** The JSON of the cloud's answers, built from the data set in the kinds the app's models read. */

export { currency, deviceFlow, devicesOf, siteFlow, siteYields, workStatusOf, yields } from './common';
export { deviceRowJson, siteJson, stationDetailJson } from './sites';
export { alarmJson, deviceInfoJson, deviceSummaryJson, realtimeJson } from './devices';
export { chargeRecordJson, chargerStatusJson } from './chargers';
