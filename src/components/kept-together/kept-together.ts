import { Pipe, PipeTransform } from '@angular/core';

export interface TitlePiece {
  text: string;
  /** Shown on one line: "(beide Seiten)" or "13. - 15. Monat" reads badly broken in two. */
  whole: boolean;
}

/**
 * A group in parentheses, or an age with its unit ("3. Monat", "13ème - 15ème mois", "4 Monate"):
 * each stays on one line, and the text breaks before or after it.
 */
const WHOLE = /(\([^()]*\)|\d+\S*(?:\s+-\s+\d+\S*)?\s+[^\s()]+)/;

/** A title cut so that each of its groups that reads badly broken stays on one line. */
@Pipe({ name: 'keptTogether' })
export class KeptTogether implements PipeTransform {
  transform(text: string): TitlePiece[] {
    // Split by a pattern with one group: the pieces it matched stand at the odd places.
    return text
      .split(WHOLE)
      .map((piece, i) => ({ text: piece, whole: i % 2 === 1 }))
      .filter((piece) => piece.text !== '');
  }
}
