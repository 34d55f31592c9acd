import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

/** What a guide reader hears of the XML: elements opened and closed, attributes, and where text lies. */
export interface XmlEvents {
  opened(name: string): void;
  attribute(name: string, value: string): void;
  closed(name: string): void;
  /** Text from `from` to `to` of the whole text written; `slice` gives it while the event runs. */
  text(from: number, to: number): void;
}

/**
 * htmlparser2's tokenizer with the parser's XML-mode element handling (a closing tag closes every
 * element opened inside it, one with no open element is skipped, the end closes what is open), but
 * text handed on as positions, cut out only when the reader keeps it.
 */
export class XmlTokens implements TokenizerCallbacks {
  readonly #tokenizer: Tokenizer;
  /** Open elements, the innermost last. */
  readonly #stack: string[] = [];
  /** The pieces written from `#offset` on, the first of them still needed. */
  readonly #pieces: string[] = [];
  #offset = 0;
  #tagName = '';
  #attributeName = '';
  #attributeValue = '';

  constructor(private readonly events: XmlEvents) {
    this.#tokenizer = new Tokenizer({ xmlMode: true, decodeEntities: false }, this);
  }

  write(text: string): void {
    this.#pieces.push(text);
    this.#tokenizer.write(text);
  }

  end(): void {
    this.#tokenizer.end();
  }

  /** The text written from `from` to `to`; only what lies after the last position handed out is still there. */
  slice(from: number, to: number): string {
    if (from === to) return '';
    this.release(from);
    const pieces = this.#pieces;
    let text = pieces[0]!.slice(from - this.#offset, to - this.#offset);
    while (to - this.#offset > pieces[0]!.length && pieces.length > 1) {
      this.#offset += pieces.shift()!.length;
      text += pieces[0]!.slice(0, to - this.#offset);
    }
    return text;
  }

  /** Lets go of the pieces wholly before `at`: nothing before it is asked for again. */
  private release(at: number): void {
    const pieces = this.#pieces;
    while (pieces.length > 1 && at - this.#offset >= pieces[0]!.length) this.#offset += pieces.shift()!.length;
  }

  ontext(start: number, endIndex: number): void {
    this.release(start);
    this.events.text(start, endIndex);
  }
  oncdata(start: number, endIndex: number, endOffset: number): void {
    this.release(start);
    this.events.text(start, endIndex - endOffset);
  }
  onopentagname(start: number, endIndex: number): void {
    const name = this.slice(start, endIndex);
    this.#tagName = name;
    this.#stack.push(name);
    this.events.opened(name);
  }
  onattribname(start: number, endIndex: number): void {
    this.#attributeName = this.slice(start, endIndex);
  }
  onattribdata(start: number, endIndex: number): void {
    this.#attributeValue += this.slice(start, endIndex);
  }
  onattribentity(codepoint: number): void {
    this.#attributeValue += String.fromCodePoint(codepoint);
  }
  onattribend(): void {
    this.events.attribute(this.#attributeName, this.#attributeValue);
    this.#attributeValue = '';
  }
  onopentagend(): void {
    this.#tagName = '';
  }
  onselfclosingtag(): void {
    const name = this.#tagName;
    this.#tagName = '';
    if (this.#stack.at(-1) === name) this.events.closed(this.#stack.pop()!);
  }
  onclosetag(start: number, endIndex: number): void {
    const name = this.slice(start, endIndex);
    const at = this.#stack.lastIndexOf(name);
    if (at < 0) return;
    while (this.#stack.length > at) this.events.closed(this.#stack.pop()!);
  }
  onend(): void {
    for (let i = this.#stack.length - 1; i >= 0; i--) this.events.closed(this.#stack[i]!);
  }
  oncomment(start: number): void {
    this.release(start);
  }
  ondeclaration(start: number): void {
    this.release(start);
  }
  onprocessinginstruction(start: number): void {
    this.release(start);
  }
  ontextentity(): void {}
}
