import { VideoFile } from '../../environments/video-files';
import { CardBracket, TopicCardEntry } from './topic-card';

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
export type VideoCardEntry = TopicCardEntry & { videoFile: VideoFile } & Explanation;

/** A card with two films one below the other, each titled and with its own plain list of lines. */
export interface TwoVideoCardEntry extends TopicCardEntry {
  videoFile: VideoFile;
  explanation: readonly string[];
  titleKey2: string;
  videoFile2: VideoFile;
  explanation2: readonly string[];
}

/** A bracket of cards that carry more than a grid card: films and their lines. */
export interface VideoCardBracket<T extends TopicCardEntry> extends CardBracket {
  cards: readonly T[];
}
