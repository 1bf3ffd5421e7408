// Every colour of the app, named once, as a hex text: #RRGGBB when opaque, #RRGGBBAA when the
// ground shows through. The band scales and the drawings that compute with colours read the same
// entries as 0xAARRGGBB numbers (`toArgb`).
export const colors = {
  primary: '#4FB4A2',
  /** The unread message's row. */
  unreadTint: '#4FB4A232',
  /** The selected tab's pill and the raised values panel's shadow. */
  primaryHalo: '#4FB4A246',
  /** The bottom bar's shadow. */
  barShadow: '#4FB4A23C',
  text: '#4A4A4A',
  /** The highlighted reading's box in the values tab. */
  highlightFill: '#4A4A4A46',
  /** Dark ink on light band colours in the shared report. */
  darkText: '#1A1A1A',
  alert: '#AE1000',
  white: '#FFFFFF',
  black: '#000000',
  transparent: '#00000000',
  /** Inactive controls and lines; the chart's vertical grid. */
  inactive: '#D9D9D9',
  lightGrey: '#E0E0E0',
  /** The grey of texts and icons: 4.5:1 on white and on the inputs' #F6F6F6 (a lighter grey reads as disabled). */
  midGrey: '#707070',
  /** Secondary texts and the edit icon of a reading. */
  mutedText: '#7E7E7E',
  /** Disabled buttons, unselected tabs, the report periods and out-of-scale values. */
  subduedGrey: '#A9A9A9',
  /** Lines of the shared report's chart. */
  lineGrey: '#9E9E9E',
  /** Placeholder text of the inputs. */
  hint: '#B0B0B0',
  /** Body, age and chevron of a message. */
  messageGrey: '#666666',
  /** Empty boxes, grey dots and bands, separators, the chart's horizontal grid, the switch's bar, the idle sign-in button. */
  paleGrey: '#ECECEC',
  shimmerBar: '#EBEBEB',
  wheelBackground: '#F0F0F0',
  inputBackground: '#F6F6F6',
  /** The chosen period in the share sheet. */
  selectedRow: '#EDF7F5',
  /** The notice that reminders are off. */
  noticeBackground: '#FFF4E5',
  /** The pulse in lists, chart and report; the unread message's dot. */
  pulseBlue: '#2192FD',
  /** The reminder screen's button. */
  darkBlue: '#1D3557',
  /** Reading bands below the alert red, highest first. */
  lightRed: '#D16048',
  amber: '#F2B43A',
  lightGreen: '#80D283',
  green: '#00BB34',
  dim: '#00000066',
  /** White over content: the loading veil, the scroll hint, the reminder's disc. */
  loadingVeil: '#FFFFFF80',
  scrollHint: '#FFFFFFC8',
  reminderDisc: '#FFFFFFAA',
  /** The shimmer's moving highlight, fading to nothing at both ends. */
  shimmerHighlight: '#FFFFFFBF',
  clearWhite: '#FFFFFF00',
} as const;

/** A #RRGGBB or #RRGGBBAA colour text as the number 0xAARRGGBB. */
export function toArgb(hex: string): number {
  const rgb = parseInt(hex.slice(1, 7), 16);
  const alpha = hex.length === 9 ? parseInt(hex.slice(7, 9), 16) : 0xff;
  return alpha * 0x1000000 + rgb;
}

/** One band of a colour scale: from and to both inclusive, the colour as 0xAARRGGBB. */
export interface HeatModel {
  readonly from: number;
  readonly to: number;
  readonly color: number;
}

/** Colour scales of the readings, highest band first (tables alike by nature: one band a row). */
export const systolicColors: readonly HeatModel[] = [
  { from: 180, to: 999, color: toArgb(colors.alert) },
  { from: 160, to: 179, color: toArgb(colors.lightRed) },
  { from: 140, to: 159, color: toArgb(colors.amber) },
  { from: 130, to: 139, color: toArgb(colors.lightGreen) },
  { from: 120, to: 129, color: toArgb(colors.green) },
  { from: 0, to: 119, color: toArgb(colors.green) },
];

export const diastolicColors: readonly HeatModel[] = [
  { from: 110, to: 999, color: toArgb(colors.alert) },
  { from: 100, to: 109, color: toArgb(colors.lightRed) },
  { from: 90, to: 99, color: toArgb(colors.amber) },
  { from: 80, to: 89, color: toArgb(colors.lightGreen) },
  { from: 0, to: 79, color: toArgb(colors.green) },
];

export const grayColors: readonly HeatModel[] = [{ from: -100, to: 9999, color: toArgb(colors.paleGrey) }];

export const transperent: readonly HeatModel[] = [{ from: -100, to: 9999, color: toArgb(colors.transparent) }];

/** The colour of the first band, in the scale's order, that holds the value; none outside every band. */
export function bandColor(scale: readonly HeatModel[], value: number): number | undefined {
  return scale.find((band) => band.from <= value && value <= band.to)?.color;
}

/** A 0xAARRGGBB colour as a CSS colour text. */
export function argb(color: number): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})`;
}
