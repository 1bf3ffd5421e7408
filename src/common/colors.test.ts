import { colors } from './colors';

/** WCAG contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('grey text', () => {
  test.each([
    ['white', colors.white],
    ['the inputs', '#F6F6F6'],
  ])('reads at 4.5:1 or better on %s', (_, background) => {
    expect(contrast(colors.midGrey, background)).toBeGreaterThanOrEqual(4.5);
  });
});
