import { bodyParts } from './links';

describe('bodyParts', () => {
  it('cuts web and e-mail addresses out as links and keeps the text around them', () => {
    expect(bodyParts('Mehr unter www.tenvar.example/lab. Fragen an praxis@tenvar.example!')).toEqual([
      { text: 'Mehr unter ' },
      { text: 'www.tenvar.example/lab', url: 'http://www.tenvar.example/lab' },
      { text: '. Fragen an ' },
      { text: 'praxis@tenvar.example', url: 'mailto:praxis@tenvar.example' },
      { text: '!' },
    ]);
  });

  test.each([
    ['no address', 'Bitte zweimal täglich messen.'],
    ['an empty body', ''],
  ])('leaves %s as it is', (_, body) => {
    expect(bodyParts(body)).toEqual(body === '' ? [] : [{ text: body }]);
  });

  it('keeps ftp and protocol-relative addresses as text', () => {
    const body = 'ftp://files.tenvar.de/x and //cdn.tenvar.de/y';
    expect(bodyParts(body)).toEqual([{ text: body }]);
  });
});
