/*
 * Puts a small guide through a full round trip: it is built, saved in the browser store, loaded
 * again and handed to `readKeptGuide`. Sound texts must come back as a kept guide with its typed
 * arrays intact, while a title that became an object or a list must give undefined and one logged
 * error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserGuideStore } from '../platform/guideStore/browser';
import { GuideBuilder } from './guideBuilder';
import { guideWindow } from './guideWindow';
import { readKeptGuide } from './keptGuide';

const start = Date.parse('2026-12-20T18:10:00Z');

afterEach(() => {
  vi.restoreAllMocks();
});

function packed() {
  const builder = new GuideBuilder(guideWindow(start));
  builder.channel('one.tv', ['One']);
  builder.programme({ channel: 'one.tv', start, stop: start + 3_600_000, title: 'News', subtitle: '', category: '' });
  return builder.finish();
}

describe('a kept guide read back from IndexedDB', () => {
  it.each([
    ['sound', (texts: unknown[]) => texts, true],
    ['with a title that is an object', (texts: unknown[]) => texts.map((text) => (text === 'News' ? { text } : text)), false],
    ['with a title that is a list', (texts: unknown[]) => texts.map((text) => (text === 'News' ? [text] : text)), false],
  ])('is used only when %s', async (_what, spoil, used) => {
    // A random name for each row, so that no row loads a record another one saved.
    const store = createBrowserGuideStore(`kept-guide-${Math.random()}`);
    const content = packed();
    await store.save({ address: 'https://g.test/e.xml', fetchedAt: start, content: { ...content, texts: spoil(content.texts) } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const kept = readKeptGuide(await store.load());
    expect(kept !== undefined).toBe(used);
    expect(error).toHaveBeenCalledTimes(used ? 0 : 1);
    if (used) expect(kept?.content.starts).toBeInstanceOf(Uint32Array);
  });
});
