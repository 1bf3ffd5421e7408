// Colours of the app (opaque unless written with alpha).
export const colors = {
  primary: '#4FB4A2',
  text: '#4A4A4A',
  alert: '#AE1000',
  white: '#FFFFFF',
  black: '#000000',
  inactive: '#D9D9D9',
  lightGrey: '#E0E0E0',
  /** The grey of texts and icons: 4.5:1 on white and on the inputs' #F6F6F6 (a lighter grey reads as disabled). */
  midGrey: '#707070',
  dim: 'rgba(0,0,0,0.4)',
} as const;

/** One band of a colour scale: from and to both inclusive, the colour as 0xAARRGGBB. */
export interface HeatModel {
  readonly from: number;
  readonly to: number;
  readonly color: number;
}

/** Colour scales of the readings, highest band first. */
export const systolicColors: readonly HeatModel[] = [
  { from: 180, to: 999, color: 0xffae1000 },
  { from: 160, to: 179, color: 0xffd16048 },
  { from: 140, to: 159, color: 0xfff2b43a },
  { from: 130, to: 139, color: 0xff80d283 },
  { from: 120, to: 129, color: 0xff00bb34 },
  { from: 0, to: 119, color: 0xff00bb34 },
];

export const diastolicColors: readonly HeatModel[] = [
  { from: 110, to: 999, color: 0xffae1000 },
  { from: 100, to: 109, color: 0xffd16048 },
  { from: 90, to: 99, color: 0xfff2b43a },
  { from: 80, to: 89, color: 0xff80d283 },
  { from: 0, to: 79, color: 0xff00bb34 },
];

export const grayColors: readonly HeatModel[] = [{ from: -100, to: 9999, color: 0xffececec }];

export const transperent: readonly HeatModel[] = [{ from: -100, to: 9999, color: 0x00000000 }];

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
