// Forward-only searches over one text, so that a whole parse stays linear.

/**
 * Where lines end: at a line feed, a carriage return and the two together. Each is
 * searched for again only once a line has passed the last one found, so a text
 * that uses one kind alone costs a single search for the other.
 */
export class LineBreaks {
  private lf: number;
  private cr: number;

  constructor(private readonly text: string) {
    this.lf = text.indexOf('\n');
    this.cr = text.indexOf('\r');
  }

  /** The end of the line that starts at `start`: where its break is, or the text's length. */
  from(start: number): number {
    const text = this.text;
    if (this.lf !== -1 && this.lf < start) this.lf = text.indexOf('\n', start);
    if (this.cr !== -1 && this.cr < start) this.cr = text.indexOf('\r', start);
    const lf = this.lf === -1 ? text.length : this.lf;
    return this.cr !== -1 && this.cr < lf ? this.cr : lf;
  }

  /** Where the line after the break at `end` starts. */
  next(end: number): number {
    return end === this.cr && this.lf === end + 1 ? end + 2 : end + 1;
  }
}

/**
 * The next quote and the next comma at or after a position. A search only ever
 * moves forward through the text, so a line without quotes or commas costs no
 * rescan of what follows it, and the whole parse stays linear.
 */
export class Finder {
  private quote: number;
  private comma: number;
  private pipe: number;

  constructor(private readonly text: string) {
    this.quote = text.indexOf('"');
    this.comma = text.indexOf(',');
    this.pipe = text.indexOf('|');
  }

  quoteFrom(position: number): number {
    if (this.quote !== -1 && this.quote < position) this.quote = this.text.indexOf('"', position);
    return this.quote;
  }

  commaFrom(position: number): number {
    if (this.comma !== -1 && this.comma < position) this.comma = this.text.indexOf(',', position);
    return this.comma;
  }

  pipeFrom(position: number): number {
    if (this.pipe !== -1 && this.pipe < position) this.pipe = this.text.indexOf('|', position);
    return this.pipe;
  }
}
