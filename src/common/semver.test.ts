import { SemVersion } from './semver';

const current = SemVersion.parse('0.9');

describe('version parsing and precedence', () => {
  it.each([
    ['0.9', 0],
    ['0.9.0', 0],
    ['0.9+5', 0],
    ['0.9+7', 0],
    ['0.9-beta', -1],
    ['0.9.1', 1],
    ['0.10', 1],
    ['1.0', 1],
    ['1.0.0-rc.1', 1],
    ['1.2.0.7', 1],
  ])('%s compared with 0.9 gives %i', (text, order) => {
    expect(SemVersion.parse(text).compareTo(current)).toBe(order);
  });

  it('orders pre-releases by identifiers, numeric ones numerically', () => {
    const ordered = ['1.0.0-alpha', '1.0.0-alpha.1', '1.0.0-alpha.beta', '1.0.0-beta', '1.0.0-beta.2', '1.0.0-beta.11', '1.0.0-rc.1', '1.0.0'];
    const shuffled = [...ordered].reverse();
    shuffled.sort((a, b) => SemVersion.parse(a).compareTo(SemVersion.parse(b)));
    expect(shuffled).toEqual(ordered);
  });

  it.each([
    ['', 'Cannot parse empty string into version'],
    ['  ', 'Cannot parse empty string into version'],
    ['v1.0', 'Not a properly formatted version string'],
    ['1..2', 'Not a properly formatted version string'],
    ['1.0-', 'Not a properly formatted version string'],
    ['abc1.2xyz', 'Not a properly formatted version string'],
  ])('rejects %j', (text, message) => {
    expect(() => SemVersion.parse(text)).toThrow(message);
  });
});
