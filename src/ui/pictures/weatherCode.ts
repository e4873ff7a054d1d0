/** Only a code of one to four digits names a weather icon. */
export const isWeatherIconCode = (code: string | undefined): code is string =>
  code !== undefined && /^\d{1,4}$/.test(code);
