/** One picture card of a topic page's grid; its title is already in the current language. */
export interface TopicCard {
  id: number;
  imageUrl: string;
  title: string;
}

/** A card as a page's table holds it: the title is a string key, looked up when the card set is built. */
export interface TopicCardEntry {
  id: number;
  imageUrl: string;
  titleKey: string;
}

/** One section of a card's detail; the title and lines are string keys, looked up while shown. */
export interface TopicSection {
  titleKey: string;
  imageUrl: string;
  lineKeys: readonly string[];
}

/** The card set of one age bracket: it applies up to and including `upToMonths` of corrected age. */
export interface CardBracket {
  upToMonths: number;
  cards: readonly TopicCardEntry[];
}

/** The first bracket that takes the age; none when the age lies beyond every bracket. */
export function bracketFor<B extends CardBracket>(brackets: readonly B[], ageInMonths: number): B | undefined {
  return brackets.find((bracket) => ageInMonths <= bracket.upToMonths);
}
