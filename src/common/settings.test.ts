import { installMemoryPlatform } from '../platform/memory';
import { SigninUser } from '../models/dto/signin_user';
import { currentLanguage, setCurrentLanguage } from '../l10n/app_localizations';
import { Settings } from './settings';

const user = new SigninUser('u1', 'anna@example.com', 'Anna', 2, 1, 3, 'r9', false);

describe('settings and the stored keys', () => {
  it('writes token, user, locale and the scroll flag under their keys', async () => {
    const platform = installMemoryPlatform();
    const settings = new Settings();
    settings.setToken('tok');
    settings.setUser(user);
    settings.setLocale('en');
    settings.setScrollLeftAnimationShownConst();
    await Promise.resolve();
    expect(Object.fromEntries(platform.store.entries)).toEqual({
      token: 'tok',
      user: '{"id":"u1","email":"anna@example.com","name":"Anna","status":2,"authType":1,"role":3,"roleId":"r9"}',
      locale: 'en',
      scrollLeftAnimationShown_832022: 'true',
    });
    // The permission is not stored: the user reads back allowed.
    expect(SigninUser.fromJson(platform.store.entries.get('user')!).manualBpEnabled).toBe(true);
  });

  it('signs out by writing empty texts and identifies every new user', () => {
    const platform = installMemoryPlatform();
    const settings = new Settings();
    settings.setUser(user);
    settings.setUser(user);
    settings.clearSession();
    expect(platform.store.entries.get('token')).toBe('');
    expect(platform.store.entries.get('user')).toBe('');
    expect(platform.analytics.named('mixpanel', 'identify')).toEqual(['u1', 'u1']);
  });

  it.each([
    ['en', 'en'],
    ['en_US', 'en'],
    ['de', 'de'],
    ['fr', 'de'],
    ['', 'de'],
    ['tr', 'tr'],
    ['ar', 'ar'],
  ])('locale %j selects %s', async (code, language) => {
    installMemoryPlatform();
    const settings = new Settings();
    settings.setLocale(code);
    await settings.updateLocale();
    expect(currentLanguage()).toBe(language);
    await setCurrentLanguage('de');
  });

  it('reads a user with defaults and truncated numbers', () => {
    const read = SigninUser.fromMap({ id: 'u2', status: 2.0, role: 3.9 });
    expect([read.email, read.status, read.role, read.manualBpEnabled]).toEqual(['', 2, 3, true]);
  });
});
