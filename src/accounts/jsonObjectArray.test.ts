/*
 * Checks `JsonObjectArray` by feeding it a text in pieces and comparing the objects it gives with
 * the list that was serialised. Most cases go through `read`, which pushes each piece and then
 * ends the reader, so a failure may come from either step. Cases about when an object comes out,
 * or about the size limit, drive a reader directly.
 */
import { describe, expect, it } from 'vitest';
import { JsonObjectArray } from './jsonObjectArray';

/** Every object the reader gives for `text` cut into `pieces` at the given places, and whether it ended well. */
function read(text: string, cuts: number[]): unknown[] {
  const reader = new JsonObjectArray();
  const objects: unknown[] = [];
  let from = 0;
  // The cuts must ascend, as each piece starts where the previous one stopped. Adding
  // `text.length` sends the rest, which is an empty piece when the last cut is already there.
  for (const cut of [...cuts, text.length]) {
    objects.push(...reader.push(text.slice(from, cut)));
    from = cut;
  }
  // Without this call a list cut short would pass: the objects of `[{"a":1},{"b":2}` all come out
  // of `push`, and only `end` misses the bracket.
  reader.end();
  return objects;
}

const tricky = [
  { name: 'Braces } and ] in "quotes"', stream_id: 1, category_ids: [1, [2]] },
  { name: 'Back\\slash \\" and \u00e9', stream_id: 2, nested: { deep: { deeper: [{}] } } },
  { name: '', stream_id: 3, empty: [], none: null, yes: true },
];

describe('JsonObjectArray', () => {
  it('gives the objects of a list cut at every place', () => {
    const text = ` \n${JSON.stringify(tricky, null, 1)}\r\n`;
    for (let cut = 0; cut <= text.length; cut++) expect(read(text, [cut])).toEqual(tricky);
  });

  it('gives the same objects cut into pieces of one character', () => {
    const text = JSON.stringify(tricky);
    expect(read(text, Array.from({ length: text.length }, (_, i) => i))).toEqual(tricky);
  });

  it('gives each object once, as soon as its piece completes it', () => {
    const reader = new JsonObjectArray();
    expect(reader.push('[{"a":1},{"b"')).toEqual([{ a: 1 }]);
    // The reader kept `,{"b"` from the first piece, so this one completes `,{"b":2}`.
    expect(reader.push(':2}')).toEqual([{ b: 2 }]);
    expect(reader.push(',{"c":3}]')).toEqual([{ c: 3 }]);
    reader.end();
  });

  it('reads an object whose text is long and full of braces, across many pieces', () => {
    const long = { name: '}{]['.repeat(100_000), stream_id: 1 };
    const text = JSON.stringify([long, { name: 'After', stream_id: 2 }]);
    // Braces inside the string make the parse up to the last `}` fail, so the character scan has
    // to find that no object has ended. The 400,000 characters of the name stay under the limit of
    // 1,048,576.
    expect(read(text, Array.from({ length: 40 }, (_, i) => i * 10_000 + 3))).toEqual([long, { name: 'After', stream_id: 2 }]);
  });

  it('fails for an object still open past a mebibyte', () => {
    const reader = new JsonObjectArray();
    reader.push('[{"name":"');
    // There is no `}` here, so only the length check can throw: 9 characters were kept and
    // 1,048,576 are added.
    expect(() => reader.push('x'.repeat(1 << 20))).toThrow('The server did not answer as an Xtream server.');
  });

  it.each([['[]'], [' [ ] '], ['\ufeff[]']])('reads an empty list %j', (text) => {
    expect(read(text, [1])).toEqual([]);
  });

  it.each([
    ['an object', '{"user_info":{"auth":0}}'],
    ['a page', '<html><body>Not here</body></html>'],
    ['nothing', ''],
    ['a list cut short', '[{"a":1},{"b":2}'],
    ['a list ending on a comma', '[{"a":1},]'],
    ['two objects without a comma', '[{"a":1}{"b":2}]'],
    ['a comma before the first object', '[,{"a":1}]'],
    ['a number in the list', '[{"a":1},2]'],
    ['a string in the list', '["a"]'],
    ['text after the list', '[{"a":1}] x'],
    ['a broken object', '[{"a":}]'],
    ['a second list', '[][]'],
  ])('fails with the Xtream text for %s', (_case, text) => {
    for (const cut of [0, Math.floor(text.length / 2)]) expect(() => read(text, [cut])).toThrow('The server did not answer as an Xtream server.');
  });
});
