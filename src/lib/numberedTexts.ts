/** Texts numbered in the order they are first seen: the same text always gets the same number. */
export class NumberedTexts {
  readonly #numbers = new Map<string, number>();
  readonly #texts: string[];

  /** `first` are numbered from 0 before any other text. */
  constructor(first: readonly string[] = []) {
    this.#texts = [];
    for (const text of first) this.numberOf(text);
  }

  /** The texts, at their numbers; the array grows as new texts come. */
  get texts(): string[] {
    return this.#texts;
  }

  numberOf(text: string): number {
    let number = this.#numbers.get(text);
    if (number === undefined) {
      number = this.#texts.push(text) - 1;
      this.#numbers.set(text, number);
    }
    return number;
  }
}
