import { isFormAddress, isHttpAddress, isQuestionnaireDone, questionnaireAddress } from './questionnaire_address';

describe('questionnaireAddress', () => {
  test.each([
    ['a plain address', 'https://forms.test/q/1', 'a b', 'https://forms.test/q/1?token=a%20b'],
    ['an address with a query', 'https://forms.test/q?id=1', 'tok', 'https://forms.test/q?id=1&token=tok'],
    ['a token with query characters', 'https://forms.test/q', 't&x=1#y', 'https://forms.test/q?token=t%26x%3D1%23y'],
    [
      'an address with a fragment',
      'https://forms.test/q?id=1#start',
      'tok',
      'https://forms.test/q?id=1&token=tok#start',
    ],
    ['an address ending in "?"', 'https://forms.test/q?', 'tok', 'https://forms.test/q?token=tok'],
  ])('%s', (_, url, token, expected) => {
    expect(questionnaireAddress(url, token)).toBe(expected);
  });
});

describe('isQuestionnaireDone', () => {
  const HOST = 'https://app.tenvar.example/questionnaire-success';

  test.each([
    ['the success redirect', 'https://app.tenvar.example/questionnaire-success/?success=true', true],
    [
      'without the trailing slash, with more keys',
      'https://app.tenvar.example/questionnaire-success?x=1&success=true',
      true,
    ],
    ['success=false', 'https://app.tenvar.example/questionnaire-success/?success=false', false],
    [
      'the marker inside another address',
      'https://forms.test/q?return=https://app.tenvar.example/questionnaire-success/?success=true',
      false,
    ],
    ['the marker in a longer path', 'https://app.tenvar.example/questionnaire-success/more/?success=true', false],
    [
      'another host with the success host as user name',
      'https://app.tenvar.example@evil.test/questionnaire-success/?success=true',
      false,
    ],
    ['another scheme', 'javascript://app.tenvar.example/questionnaire-success/?success=true', false],
    ['no address', undefined, false],
  ])('%s: %s', (_, address, expected) => {
    expect(isQuestionnaireDone(address, HOST)).toBe(expected);
  });

  it('takes a success host given without scheme and path', () => {
    expect(isQuestionnaireDone('https://done.tenvar.example/?success=true', 'done.tenvar.example')).toBe(true);
    expect(isQuestionnaireDone('https://done.tenvar.example/form?success=true', 'done.tenvar.example')).toBe(false);
  });
});

test.each([
  ['https://forms.test/q', true],
  ['HTTP://forms.test', true],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['javascript:alert(1)', false],
  ['mailto:praxis@tenvar.example', false],
])('isHttpAddress(%s) is %s', (address, expected) => {
  expect(isHttpAddress(address)).toBe(expected);
});

describe('isFormAddress', () => {
  const STAND_IN = 'http://127.0.0.1:8080/api/v1';
  const BACKEND = 'https://api.tenvar.example/api/v1';

  test.each([
    ['https://forms.test/q/1?token=t', BACKEND, true],
    ['HTTPS://Forms.Test/q', BACKEND, true],
    ['http://forms.test/q', BACKEND, false],
    ['http://127.0.0.1:8080/questionnaire/q-sleep?token=t', STAND_IN, true],
    ['http://127.0.0.1:9090/questionnaire/q-sleep', STAND_IN, false],
    ['http://evil.test/phish', STAND_IN, false],
    ['http://127.0.0.1:8080@evil.test/phish', STAND_IN, false],
    ['data:text/html,<form><input type=password></form>', BACKEND, false],
    ['javascript:alert(1)', BACKEND, false],
    ['blob:https://forms.test/1', BACKEND, false],
    ['file:///etc/passwd', BACKEND, false],
    ['https://', BACKEND, false],
    ['forms.test/q', BACKEND, false],
  ])('%s against %s: %s', (address, backend, allowed) => {
    expect(isFormAddress(address, backend)).toBe(allowed);
  });
});
