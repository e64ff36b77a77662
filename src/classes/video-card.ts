import { VideoFile } from '../environments/video-files';

/** Instruction lines as string keys, in order: one plain list. */
export interface PlainExplanation {
  explanationWithHeaders: false;
  explanation: readonly string[];
}

/** Instruction lines as string keys under headers; a card may have a first header only. */
export interface HeadedExplanation {
  explanationWithHeaders: true;
  explanationHeader1: string;
  explanation1: readonly string[];
  explanationHeader2?: string;
  explanation2: readonly string[];
}

export type Explanation = PlainExplanation | HeadedExplanation;

/** One video card as a page's table holds it: caption key, video file name and instruction keys. */
export type VideoCardEntry = {
  id: number;
  imageUrl: string;
  titleKey: string;
  videoFile: VideoFile;
} & Explanation;

/** A card with two films one below the other, each titled and with its own plain list of lines. */
export interface TwoVideoCardEntry {
  id: number;
  imageUrl: string;
  titleKey: string;
  videoFile: VideoFile;
  explanation: readonly string[];
  titleKey2: string;
  videoFile2: VideoFile;
  explanation2: readonly string[];
}

/** The card set of one age bracket: it applies up to and including `upToMonths` of corrected age. */
export interface VideoCardBracket<T> {
  upToMonths: number;
  cards: readonly T[];
}

/** The first bracket that takes the age; none from the age on where a topic has no more cards. */
export function videoBracketFor<T>(brackets: readonly VideoCardBracket<T>[], age: number): readonly T[] | undefined {
  return brackets.find((bracket) => age <= bracket.upToMonths)?.cards;
}
