import { readLoginData } from './barcode_scanner_service';

describe('reading a sign-in code', () => {
  it.each([
    ['an object with both texts', '{"email":"anna@example.com","password":"Geheim-1"}', 'loginData'],
    ['other members besides', '{"email":"a@b.c","password":"x","practice":7}', 'loginData'],
    ['empty texts', '{"email":"","password":""}', 'loginData'],
    ['a plain web address', 'https://tenvar.example/login', 'invalid'],
    ['a password that is a number', '{"email":"a@b.c","password":1234}', 'invalid'],
    ['an e-mail that is null', '{"email":null,"password":"x"}', 'invalid'],
    ['a JSON list', '[{"email":"a@b.c","password":"x"}]', 'invalid'],
    ['a JSON text', '"email password"', 'invalid'],
    ['JSON null', 'null', 'invalid'],
    ['an object without a password', '{"email":"a@b.c"}', 'incomplete'],
    ['an object without an e-mail, whatever the password', '{"password":5}', 'incomplete'],
    ['an empty object', '{}', 'incomplete'],
  ])('%s: %s', (_, text, kind) => {
    expect(readLoginData(text).kind).toBe(kind);
  });

  it('hands over both values unchanged', () => {
    const reading = readLoginData('{"email":" anna@example.com","password":"Ge heim\\"1"}');
    expect(reading).toEqual({
      kind: 'loginData',
      data: expect.objectContaining({ email: ' anna@example.com', password: 'Ge heim"1' }),
    });
  });
});
