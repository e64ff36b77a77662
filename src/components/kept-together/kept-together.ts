import { Pipe, PipeTransform } from '@angular/core';

export interface TitlePiece {
  text: string;
  /** Shown on one line: "(beide Seiten)" reads badly broken in two. */
  whole: boolean;
}

/** A title cut so that each group in parentheses stays on one line. */
@Pipe({ name: 'keptTogether' })
export class KeptTogether implements PipeTransform {
  transform(text: string): TitlePiece[] {
    return text
      .split(/(\([^()]*\))/)
      .filter((piece) => piece !== '')
      .map((piece) => ({ text: piece, whole: piece.startsWith('(') }));
  }
}
