/** Whether a text is among some texts, the way a row asks it. */
export interface TextLookup {
  has(text: string): boolean;
}

/**
 * Texts already in code-unit order, looked up by halving: a set of them would hash every one when
 * a catalogue arrives, a long task at a few hundred thousand, for the dozen rows that ever ask.
 */
export class SortedTexts implements TextLookup {
  constructor(private readonly texts: readonly string[]) {}

  has(text: string): boolean {
    const { texts } = this;
    let low = 0;
    let high = texts.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const at = texts[middle];
      if (at === text) return true;
      if (at < text) low = middle + 1;
      else high = middle - 1;
    }
    return false;
  }
}
