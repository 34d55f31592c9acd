/*
 * Checks how `readLiveStreams` turns parsed category and stream answers into channels. Most cases
 * change a few fields of one valid stream, read it as a list of one and look at a single field of
 * the channel. Optional fields with unusable values are expected to be left out, while a missing
 * id, a missing name or a wrong overall shape must fail the whole list. The last case reads a long
 * list and checks its length, its final channel and its number of archives.
 */
import { describe, expect, it } from 'vitest';
import { readLiveStreams } from './liveStreams';
import type { XtreamAccount } from './xtreamAccount';
import { XtreamAnswerError } from './xtreamTexts';

/**
 * The slash in the password has to appear as `%2F` in the expected addresses; left bare, it would
 * add a segment to the path.
 */
const account: XtreamAccount = { server: 'http://tv.example:8080', userName: 'alice', password: 's3c/ret' };
/**
 * Ids come both as text and as a number, and one name has spaces to trim. The last three entries
 * lack a name, an id or an object's shape: they are skipped without an error, so every test using
 * this list also relies on that.
 */
const categories = [
  { category_id: '1', category_name: 'News', parent_id: 0 },
  { category_id: 2, category_name: ' Sports ' },
  { category_id: '3', category_name: '' },
  { category_name: 'No id' },
  'junk',
];

function stream(fields: Record<string, unknown>): Record<string, unknown> {
  // `fields` is spread last so that it replaces the defaults. Passing `undefined` for a field
  // makes the reader treat it as absent, which is how cases take away the default id or category.
  return { num: 1, name: 'Aurora', stream_type: 'live', stream_id: 101, category_id: '1', ...fields };
}

describe('readLiveStreams', () => {
  it('maps a full stream to a channel', () => {
    const full = stream({ stream_icon: 'http://logos.example/a.png', epg_channel_id: 'AuroraNews.xx', tv_archive: 1, tv_archive_duration: '3' });
    // The archive length arrives as the text '3' and must come out as the number 3, while the
    // stream id becomes text in both the address and `catchup`.
    expect(readLiveStreams(account, categories, [full], ['m3u8', 'ts'])).toEqual([
      {
        name: 'Aurora',
        url: 'http://tv.example:8080/live/alice/s3c%2Fret/101.m3u8',
        logo: 'http://logos.example/a.png',
        group: 'News',
        tvgId: 'AuroraNews.xx',
        number: 1,
        catchup: { streamId: '101', days: 3 },
      },
    ]);
  });

  it('keeps only the fields a stream has', () => {
    const bare = { name: ' Bare ', stream_id: '7' };
    // With no output formats listed, the address ends in `ts`.
    expect(readLiveStreams(account, [], [bare], [])).toEqual([{ name: 'Bare', url: 'http://tv.example:8080/live/alice/s3c%2Fret/7.ts' }]);
  });

  it.each([
    ['a category id as a number', { category_id: 2 }, 'Sports'],
    ['a category id as text of a number category', { category_id: '2' }, 'Sports'],
    ['an unknown category id', { category_id: '99' }, undefined],
    ['a category without a name', { category_id: '3' }, undefined],
    ['no category id', { category_id: null }, undefined],
    ['a list of category ids', { category_id: undefined, category_ids: [2, 1] }, 'Sports'],
  ])('groups %s', (_case, fields, group) => {
    // Ids are compared as text, so 2 and '2' find the same category. `category_ids` counts only
    // when `category_id` gives no usable id, and then only by its first entry: [2, 1] looks up '2'
    // and gives Sports, not News.
    const [channel] = readLiveStreams(account, categories, [stream(fields)], []);
    expect(channel.group).toBe(group);
  });

  it.each([
    ['on, with days as a number', { tv_archive: 1, tv_archive_duration: 7 }, { streamId: '101', days: 7 }],
    ['on as text', { tv_archive: '1', tv_archive_duration: '2' }, { streamId: '101', days: 2 }],
    ['off', { tv_archive: 0, tv_archive_duration: 7 }, undefined],
    ['on without days', { tv_archive: 1, tv_archive_duration: 0 }, undefined],
    ['on with days not a number', { tv_archive: 1, tv_archive_duration: 'week' }, undefined],
    ['absent', {}, undefined],
  ])('reads the archive %s', (_case, fields, catchup) => {
    const [channel] = readLiveStreams(account, categories, [stream(fields)], []);
    // An archive needs both the switch on and a positive whole number of days. With the switch on,
    // 0 days or 'week' still gives no `catchup`, rather than one with no reach.
    expect(channel.catchup).toEqual(catchup);
  });

  it.each([
    ['num as text', { num: '42' }, 42],
    ['num 0', { num: 0 }, undefined],
    ['num negative', { num: -3 }, undefined],
    ['num not a number', { num: 'x' }, undefined],
    ['num absent', { num: undefined }, undefined],
  ])('numbers a channel by %s', (_case, fields, number) => {
    const [channel] = readLiveStreams(account, categories, [stream(fields)], []);
    // Only whole numbers above zero count. The text '42' becomes 42, while 0, -3 and 'x' leave the
    // channel without a number but do not refuse the stream.
    expect(channel.number).toBe(number);
  });

  it.each([
    ['a name with spaces about it', { name: '\u00a0 Aurora\t' }, 'name', 'Aurora'],
    ['a name ending in a next-line mark', { name: 'Aurora\u0085' }, 'name', 'Aurora'],
    ['a name after a byte-order mark', { name: '\ufeffAurora' }, 'name', 'Aurora'],
    ['a name with spaces inside only', { name: 'Aurora  One' }, 'name', 'Aurora  One'],
    ['a guide id with spaces about it', { epg_channel_id: ' aurora.xx ' }, 'tvgId', 'aurora.xx'],
    ['an icon with a line end after it', { stream_icon: 'http://logos.example/a.png\r\n' }, 'logo', 'http://logos.example/a.png'],
    ['a stream id as text with spaces', { stream_id: ' 101 ' }, 'url', 'http://tv.example:8080/live/alice/s3c%2Fret/101.ts'],
    ['a category id as text with spaces', { category_id: ' 2 ' }, 'group', 'Sports'],
    ['num as text with spaces', { num: ' 7 ' }, 'number', 7],
  ])('trims %s', (_case, fields, key, value) => {
    const [channel] = readLiveStreams(account, categories, [stream(fields)], []);
    // The next-line mark U+0085 is the case that the built-in `trim` would leave in place, so the
    // app's own trimming must be used. Spaces inside a name stay as they are.
    expect(channel[key as keyof typeof channel]).toEqual(value);
  });

  it.each([
    ['an empty icon', { stream_icon: '' }, 'logo'],
    ['a white-space guide id', { epg_channel_id: '  ' }, 'tvgId'],
    ['a null guide id', { epg_channel_id: null }, 'tvgId'],
  ])('leaves out %s', (_case, fields, key) => {
    const [channel] = readLiveStreams(account, categories, [stream(fields)], []);
    // The key itself must be missing: `toEqual` and a plain read would both accept a key that is
    // present with the value `undefined`.
    expect(Object.hasOwn(channel, key)).toBe(false);
  });

  it.each([
    ['categories not an array', { categories: {}, streams: [] }],
    ['streams not an array', { categories: [], streams: { 1: stream({}) } }],
    ['streams as an HTML text', { categories: [], streams: '<html></html>' }],
    ['a stream without an id', { categories: [], streams: [stream({}), stream({ stream_id: undefined })] }],
    ['a stream id that is no number', { categories: [], streams: [stream({ stream_id: 'abc' })] }],
    ['a stream id of digits and more', { categories: [], streams: [stream({ stream_id: '12a' })] }],
    ['a stream id of spaces', { categories: [], streams: [stream({ stream_id: '  ' })] }],
    ['a negative stream id', { categories: [], streams: [stream({ stream_id: '-5' })] }],
    ['a stream without a name', { categories: [], streams: [stream({ name: null })] }],
    ['a stream that is no object', { categories: [], streams: [stream({}), 5] }],
  ])('refuses %s as no Xtream answer', (_case, { categories: given, streams }) => {
    // Wrapped in a function because `toThrow` has to make the call itself. Each expectation runs
    // it afresh, one for the error's class and one for its text. In the cases where a valid stream
    // comes before the bad one, nothing of the list may be returned.
    const read = () => readLiveStreams(account, given, streams, []);
    expect(read).toThrow(XtreamAnswerError);
    expect(read).toThrow('The server did not answer as an Xtream server.');
  });

  it('reads 100,000 streams in their order', () => {
    const many = Array.from({ length: 100_000 }, (_, i) => ({
      num: i + 1,
      name: `Channel ${i}`,
      stream_id: 1000 + i,
      stream_icon: `http://logos.example/${i}.png`,
      epg_channel_id: `ch${i}.xx`,
      category_id: String((i % 2) + 1),
      tv_archive: i % 3 === 0 ? 1 : 0,
      tv_archive_duration: 5,
    }));
    const started = performance.now();
    const channels = readLiveStreams(account, categories, many, ['m3u8']);
    // The time is only logged, so a slow machine cannot fail the test.
    console.info(`read 100,000 streams in ${Math.round(performance.now() - started)} ms`);
    expect(channels).toHaveLength(100_000);
    // The last index, 99,999, is odd, so its category is '2', Sports. It is also divisible by 3,
    // so its archive is on, and its id is 1000 + 99,999 = 100,999.
    expect(channels[99_999]).toEqual({
      name: 'Channel 99999',
      url: 'http://tv.example:8080/live/alice/s3c%2Fret/100999.m3u8',
      logo: 'http://logos.example/99999.png',
      group: 'Sports',
      tvgId: 'ch99999.xx',
      number: 100_000,
      catchup: { streamId: '100999', days: 5 },
    });
    // The archive is on for indexes 0, 3, 6 up to 99,999, which makes 99,999 / 3 + 1 = 33,334
    // channels.
    expect(channels.filter((channel) => channel.catchup).length).toBe(33_334);
  });
});
