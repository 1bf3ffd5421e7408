import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCurrentLanguage, type Language } from '../../l10n/app_localizations';
import { installMemoryPlatform } from '../../platform/memory';
import { Icon, type IconName } from './icon';

afterEach(() => setCurrentLanguage('de'));

/** Whether the drawn symbol (once its font is there) is flipped left to right. */
async function mirrored(): Promise<boolean> {
  const glyph = await screen.findByText(/./);
  const style = StyleSheet.flatten(glyph.props.style) as { transform?: { scaleX?: number }[] };
  return (style.transform ?? []).some((step) => step.scaleX === -1);
}

describe('Icon', () => {
  test.each([
    ['chevron-right', 'ar', true],
    ['arrow-left', 'ar', true],
    ['heart', 'ar', false],
    ['gesture-swipe-right', 'ar', false],
    ['chevron-right', 'de', false],
  ] as [IconName, Language, boolean][])('%s in %s is mirrored: %s', async (name, language, expected) => {
    await act(() => setCurrentLanguage(language));
    render(<Icon name={name} />);
    expect(await mirrored()).toBe(expected);
  });

  it('turns with a change of language, and the platform lays the app out for it', async () => {
    const platform = installMemoryPlatform();
    render(<Icon name="chevron-left" />);
    expect(await mirrored()).toBe(false);
    await act(() => setCurrentLanguage('ar'));
    expect(await mirrored()).toBe(true);
    expect(platform.language.applied).toEqual({ language: 'ar', rightToLeft: true });
    await act(() => setCurrentLanguage('uk'));
    expect(await mirrored()).toBe(false);
    expect(platform.language.applied).toEqual({ language: 'uk', rightToLeft: false });
  });
});
