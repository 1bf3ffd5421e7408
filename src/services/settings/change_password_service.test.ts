import { runInAction } from 'mobx';

import { ChangePasswordService, passwordRules } from './change_password_service';

const failing = (password: string, confirmation = password) =>
  Object.entries(passwordRules(password, confirmation))
    .filter(([, holds]) => !holds)
    .map(([rule]) => rule);

describe('password rules', () => {
  test.each([
    ['eight characters with a capital and a digit', 'Abcdefg1', []],
    ['no capital', 'abcdefg1', ['hasCapital']],
    ['no digit', 'Abcdefgh', ['hasNumber']],
    ['seven characters', 'Abcdef1', ['lengthOk']],
    ['twenty characters', 'Abcdefghijklmnopqr12', []],
    ['twenty-one characters', 'Abcdefghijklmnopqrs12', ['lengthOk']],
    ['a blank inside', 'Abcd efg1', ['noSpaces']],
    ['a tab', 'Abcd\tefg1', ['noSpaces']],
    ['a non-breaking space', 'Abcd\u00a0efg1', ['noSpaces']],
    ['a line break', 'Abcdefg1\n', ['noSpaces']],
    ['an umlaut as the only capital', 'Äbcdefg1', ['hasCapital']],
    ['Arabic-Indic and full-width digits only', 'Abcdefg\u0661\uff11', ['hasNumber']],
    ['seven code points that are eight UTF-16 units', 'Abcde1\u{1F600}', []],
    ['twelve code points that are twenty-two UTF-16 units', `A1${'\u{1F600}'.repeat(10)}`, ['lengthOk']],
    ['empty', '', ['hasCapital', 'hasNumber', 'lengthOk', 'noSpaces']],
  ])('%s', (_, password, rules) => {
    expect(failing(password)).toEqual(rules);
  });

  test.each([
    ['equal', 'Abcdefg1', 'Abcdefg1', true],
    ['differs in case', 'Abcdefg1', 'abcdefg1', false],
    ['an empty confirmation of a password', 'Abcdefg1', '', false],
    ['both empty', '', '', true],
  ])('confirmation %s', (_, password, confirmation, matches) => {
    expect(passwordRules(password, confirmation).matches).toBe(matches);
  });
});

describe('ChangePasswordService', () => {
  function typed(service: ChangePasswordService, newPassword: string, confirmation: string) {
    service.newPassword.setText(newPassword);
    service.confirmPassword.setText(confirmation);
  }

  it('recomputes the rules as the new password or the confirmation changes, not the current password', () => {
    const service = new ChangePasswordService();
    service.empty();
    service.confirmPassword.setText('Abcdefg1');
    expect(service.matches).toBe(false);
    service.newPassword.setText('Abcdefg1');
    expect([service.hasCapital, service.hasNumber, service.lengthOk, service.noSpaces, service.matches]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    service.empty();
    service.currentPassword.setText('Abcdefg1');
    expect(service.hasCapital).toBe(false);
  });

  it('the Save button becomes active once every rule holds and stays active when a rule breaks again', async () => {
    const service = new ChangePasswordService();
    service.empty();
    typed(service, 'Abcdefg', 'Abcdefg');
    expect(service.saveButton).toBe('inactive');
    typed(service, 'Abcdefg1', 'Abcdefg1');
    expect(service.saveButton).toBe('active');
    typed(service, 'Abcdefg', 'Abcdefg1');
    expect([service.hasNumber, service.matches, service.saveButton]).toEqual([false, false, 'active']);
    // Its tap checks the rules again; a request would fail here for want of a signed-in user.
    await service.savePassword();
    expect(service.saveButton).toBe('active');
  });

  it('empty() clears the inputs, all five rules and the Save button', () => {
    const service = new ChangePasswordService();
    typed(service, 'Abcdefg1', 'Abcdefg1');
    service.currentPassword.setText('old');
    service.empty();
    expect([service.currentPassword.text, service.newPassword.text, service.confirmPassword.text]).toEqual(['', '', '']);
    expect([service.hasCapital, service.hasNumber, service.lengthOk, service.noSpaces, service.matches, service.saveButton]).toEqual([
      false,
      false,
      false,
      false,
      false,
      'inactive',
    ]);
  });
});

it('a reset inside an enclosing action leaves the rules cleared', () => {
  const service = new ChangePasswordService();
  service.newPassword.setText('Abcdefg1');
  service.confirmPassword.setText('Abcdefg1');
  runInAction(() => service.empty());
  expect(service.matches).toBe(false);
  service.newPassword.setText('A');
  expect(service.hasCapital).toBe(true);
});
