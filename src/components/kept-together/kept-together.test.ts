/*
 * Calls the pipe's `transform` directly and compares the pieces it cuts from German and French
 * titles, spaces included, as the pieces joined must give the title back.
 */
import { KeptTogether } from './kept-together';

describe('a title with the groups that read badly broken kept whole', () => {
  // "4 Monate (korrigiert)" splits into "", "4 Monate", " ", "(korrigiert)", "". The odd places
  // are the whole ones, and the empty ends go only after the places are counted. A parenthesis
  // that is never closed matches nothing and stays plain text.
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
    [
      'Video 13. - 15. Monat',
      [
        { text: 'Video ', whole: false },
        { text: '13. - 15. Monat', whole: true },
      ],
    ],
    ['13ème - 15ème mois', [{ text: '13ème - 15ème mois', whole: true }]],
    [
      'Vidéo 3ème mois',
      [
        { text: 'Vidéo ', whole: false },
        { text: '3ème mois', whole: true },
      ],
    ],
    [
      '4 Monate (korrigiert)',
      [
        { text: '4 Monate', whole: true },
        { text: ' ', whole: false },
        { text: '(korrigiert)', whole: true },
      ],
    ],
    ['Video Neugeboren', [{ text: 'Video Neugeboren', whole: false }]],
  ])('%s', (title, pieces) => {
    expect(new KeptTogether().transform(title)).toEqual(pieces);
  });
});
