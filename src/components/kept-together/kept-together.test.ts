import { KeptTogether } from './kept-together';

describe('a title with its groups in parentheses kept whole', () => {
  it.each([
    [
      'Tragen in Rückenlage (beide Seiten)',
      [
        { text: 'Tragen in Rückenlage ', whole: false },
        { text: '(beide Seiten)', whole: true },
      ],
    ],
    ['Tragen in Bauchlage', [{ text: 'Tragen in Bauchlage', whole: false }]],
    [
      '(a b) c (d e)',
      [
        { text: '(a b)', whole: true },
        { text: ' c ', whole: false },
        { text: '(d e)', whole: true },
      ],
    ],
    ['ein (offenes Ende', [{ text: 'ein (offenes Ende', whole: false }]],
  ])('%s', (title, pieces) => {
    expect(new KeptTogether().transform(title)).toEqual(pieces);
  });
});
