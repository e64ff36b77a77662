/*
 * Renders the component with ready-made texts and compares the top-level elements it produces, in
 * order. A heading is compared by its text, a list only by its tag and number of items. The cases
 * turn on the length of a list: two or more lines give an ol, one or none a ul.
 */
import { TestBed } from '@angular/core/testing';
import { ExplanationTexts, NO_EXPLANATION, VideoLines } from './video-lines';

/** Each heading and list as shown: a list as its tag and its lines. */
function shown(lines: ExplanationTexts): string[] {
  // The input is required, so it has to be set before the first change detection reads it.
  const fixture = TestBed.createComponent(VideoLines);
  fixture.componentRef.setInput('lines', lines);
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).children].map((e) =>
    e.tagName === 'H3' ? `h3 ${e.textContent?.trim()}` : `${e.tagName.toLowerCase()} ${[...e.children].length}`,
  );
}

describe('a film’s lines', () => {
  it.each<[string, ExplanationTexts, string[]]>([
    ['four lines: steps, numbered', { ...NO_EXPLANATION, videoExplanation: ['a', 'b', 'c', 'd'] }, ['ol 4']],
    ['one line: no sequence, a bullet', { ...NO_EXPLANATION, videoExplanation: ['a'] }, ['ul 1']],
    [
      'two headed lists of steps',
      {
        singleExplanation: false,
        explanationHeader1: 'Anziehen',
        videoExplanation: ['a', 'b', 'c', 'd'],
        explanationHeader2: 'Ausziehen',
        videoExplanation2: ['e', 'f', 'g'],
      },
      ['h3 Anziehen', 'ol 4', 'h3 Ausziehen', 'ol 3'],
    ],
    [
      'one heading over one line, nothing under a second',
      {
        singleExplanation: false,
        explanationHeader1: 'Bauchlage in Rückenlage',
        videoExplanation: ['a'],
        explanationHeader2: '',
        videoExplanation2: [],
      },
      ['h3 Bauchlage in Rückenlage', 'ul 1', 'ul 0'],
    ],
  ])('%s', (_, lines, expected) => {
    // An empty second header draws no h3, yet its empty list still appears as "ul 0".
    expect(shown(lines)).toEqual(expected);
  });
});
