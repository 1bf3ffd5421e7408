// Colours of the app (opaque unless written with alpha).
export const colors = {
  primary: '#4FB4A2',
  text: '#4A4A4A',
  alert: '#AE1000',
  white: '#FFFFFF',
  black: '#000000',
  inactive: '#D9D9D9',
  lightGrey: '#E0E0E0',
  midGrey: '#9E9E9E',
  dim: 'rgba(0,0,0,0.4)',
} as const;
