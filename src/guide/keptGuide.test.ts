/*
 * Checks the two places where a damaged guide record is turned away. `readKeptGuide` gets a sound
 * record with one thing spoilt in its content and must answer undefined; the fake store gets
 * records that are malformed around the content and must load nothing. Both must log exactly one
 * error that names the storage key, so the console is spied on in each case and restored
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeGuideStore } from '../platform/guideStore/fake';
import { GuideBuilder } from './guideBuilder';
import { guideWindow } from './guideWindow';
import { readKeptGuide } from './keptGuide';
import type { PackedGuide } from './packedGuide';

const start = Date.parse('2026-12-20T18:10:00Z');

/**
 * Two channels with one programme each, so `first` holds three entries and every programme array
 * two; the spoilt indices below count on these sizes.
 */
function packed(): PackedGuide {
  const builder = new GuideBuilder(guideWindow(start));
  builder.channel('one.tv', ['One']);
  builder.channel('two.tv', ['Two']);
  builder.programme({ channel: 'one.tv', start, stop: start + 3_600_000, title: 'News', subtitle: 'Late', category: 'Talk' });
  builder.programme({ channel: 'two.tv', start, stop: start + 3_600_000, title: 'Film', subtitle: '', category: '' });
  return builder.finish();
}

/** A kept record whose content went through `spoil` first, as an older build or a hand edit may leave it. */
function keptWith(spoil: (guide: Record<string, unknown>) => void) {
  // The cast lets `spoil` write values the type forbids. It changes the guide in place, which is
  // harmless to other rows because each call packs a new one.
  const content = packed() as unknown as Record<string, unknown>;
  spoil(content);
  return { address: 'https://g.test/e.xml', fetchedAt: start, content };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the kept guide read back', () => {
  it('is used as it is when it holds together', () => {
    const kept = keptWith(() => {});
    expect(readKeptGuide(kept)?.content.texts).toContain('News');
  });

  // Each row breaks one rule and leaves the others standing, so a particular check has to catch
  // it. Setting `first[1]` to 3 gives 0, 3, 2: the last entry still matches the two programmes, so
  // the shape check passes and only the order check refuses. The ranges 1, 1, 2 likewise fail only
  // for not starting at 0. A plain list of starts, or stops of length 1, already fails in
  // `isPackedGuide`.
  it.each<[string, (guide: Record<string, unknown>) => void]>([
    ['a title that is an object', (guide) => ((guide.texts as unknown[])[1] = { text: 'News' })],
    ['a title that is a number', (guide) => ((guide.texts as unknown[])[2] = 5)],
    ['a channel id that is an object', (guide) => ((guide.ids as unknown[])[0] = { id: 'one.tv' })],
    ['display names that are a text', (guide) => ((guide.names as unknown[])[1] = 'Two')],
    ['a display name that is a number', (guide) => ((guide.names as unknown[][])[0]![0] = 1)],
    ['fewer name lists than channels', (guide) => (guide.names as unknown[]).pop()],
    ['no texts at all', (guide) => (guide.texts = [])],
    ['texts that are not a list', (guide) => (guide.texts = { 0: '' })],
    ['a title past the texts', (guide) => ((guide.titles as Uint32Array)[0] = 99)],
    ['a category past the texts', (guide) => ((guide.categories as Uint32Array)[1] = 99)],
    ['channel ranges that go back', (guide) => ((guide.first as Uint32Array)[1] = 3)],
    ['channel ranges that do not start at the first programme', (guide) => (guide.first = new Uint32Array([1, 1, 2]))],
    ['start times in a plain list', (guide) => (guide.starts = Array.from(guide.starts as Uint32Array))],
    ['stop times of another length', (guide) => (guide.stops = new Uint32Array(1))],
  ])('is left out, logged once with its key, when it has %s', (_what, spoil) => {
    // The log has to be counted as well, since `readKeptGuide` also answers undefined, but
    // silently, when nothing was kept.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readKeptGuide(keptWith(spoil))).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain('"corvala-guide"');
  });
});

describe('the fake guide store', () => {
  // `readKeptGuide` is not called here, so both the missing guide and the log line must come from
  // `load` itself.
  it.each([
    ['a text', 'guide'],
    ['null', null],
    ['an address that is a number', { address: 5, fetchedAt: start, content: {} }],
    ['a fetch time that is a text', { address: 'https://g.test/e.xml', fetchedAt: 'today', content: {} }],
    ['a fetch time that is not finite', { address: 'https://g.test/e.xml', fetchedAt: Infinity, content: {} }],
    ['no content', { address: 'https://g.test/e.xml', fetchedAt: start }],
  ])('reads back %s as no guide, logged once with its key', async (_what, record) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new FakeGuideStore();
    store.kept = record;
    await expect(store.load()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain('"corvala-guide"');
  });
});
