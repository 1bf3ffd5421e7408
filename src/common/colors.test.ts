/*
 * Checks that the grey for text keeps enough contrast on its backgrounds, and that hex texts give
 * the expected number and CSS text through toArgb and argb.
 */
import { argb, colors, toArgb } from './colors';

/** WCAG contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter luminance first, so the ratio is at least 1 and the argument order
  // does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('grey text', () => {
  test.each([
    ['white', colors.white],
    ['the inputs', colors.inputBackground],
  ])('reads at 4.5:1 or better on %s', (_, background) => {
    expect(contrast(colors.midGrey, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('toArgb', () => {
  test.each([
    ['#AE1000', 0xffae1000, 'rgb(174,16,0)'],
    ['#4A4A4A46', 0x464a4a4a, 'rgba(74,74,74,0.275)'],
    ['#00000000', 0, 'rgba(0,0,0,0)'],
  ])('reads %s as the number and CSS text the drawings use', (hex, number, css) => {
    expect(toArgb(hex)).toBe(number);
    // Alpha 0x46 is 70, and 70 / 255 rounds to 0.275.
    expect(argb(toArgb(hex))).toBe(css);
  });
});
