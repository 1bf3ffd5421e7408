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
