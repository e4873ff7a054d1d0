/** The app's dark colour scheme and text roles, as the page parts use them. */
export const colors = {
  primaryContainer: '#01A4E4',
  onPrimaryContainer: '#FFFFFF',
  background: '#050F19',
  error: '#E73223',
  secondary: '#0C3B58',
  onBackground: '#0F2841',
  outline: '#3F5267',
  shadow: '#829EB6',
  onSurface: '#0D86B6',
  white: '#FFFFFF',
  /** Greyed wheel rows in dark mode. */
  inactiveGrey: '#757575',
} as const;

/** Font sizes of the text roles (scaled points). */
export const fontSizes = {
  displayLarge: 22,
  headlineLarge: 19,
  headlineMedium: 18,
  headlineSmall: 14,
  titleLarge: 17,
  titleMedium: 17,
  titleSmall: 12,
  labelLarge: 15,
  labelMedium: 13,
  bodyLarge: 17,
  bodyMedium: 14,
  bodySmall: 13,
} as const;

/** ARGB as a CSS colour. */
export function cssColour(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}
