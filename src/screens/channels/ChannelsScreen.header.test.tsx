/*
 * Checks the line in the banner that names the selected category and counts the channels shown,
 * and the stream hosts that tell rows of the same name apart. Each test loads a playlist, renders
 * the screen and reads the text as drawn.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ChannelsScreen } from './ChannelsScreen';
import { givePhoneSizedBoxes, loadedHarness, m3u, renderScreen } from '../../testing/harness';

givePhoneSizedBoxes();

const catalogue = m3u(['BBC News', 'News'], ['Sky Sports', 'Sports'], ['CNN', 'News'], ['Kids TV', 'Kids'], ['Al Jazeera', 'News']);

/**
 * Null means that the banner holds no paragraph, which is what the screen must give with neither a
 * category nor a search.
 */
const line = () => screen.getByRole('banner').querySelector('p')?.textContent ?? null;

describe('ChannelsScreen title line', () => {
  // The count is taken after both filters. Under News, "c" leaves BBC News and CNN but not Al
  // Jazeera, so 2; "s" alone finds BBC News, Sky Sports and Kids TV, so 3.
  it.each([
    { chip: undefined, typed: '', expected: null },
    { chip: 'News', typed: '', expected: 'News · 3 shown' },
    { chip: 'News', typed: 'c', expected: 'News · 2 shown' },
    { chip: undefined, typed: 's', expected: '3 shown' },
    { chip: 'Kids', typed: 'zzz', expected: 'Kids · 0 shown' },
    // Blanks narrow nothing, yet the field holds a search.
    { chip: undefined, typed: '  ', expected: '5 shown' },
  ])('with chip $chip and search "$typed" reads $expected', async ({ chip, typed, expected }) => {
    const harness = await loadedHarness(catalogue);
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    if (chip) await userEvent.click(within(screen.getByRole('toolbar', { name: 'Categories' })).getByRole('button', { name: chip }));
    if (typed) await userEvent.type(screen.getByRole('textbox', { name: 'Search channels' }), typed);
    expect(line()).toBe(expected);
    // The title goes on counting the whole playlist, however far the list is narrowed.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Playlist (5 channels)');
  });

  it('formats large counts for the locale', async () => {
    // A count above 999 is needed to bring out the thousands separator.
    const many = m3u(...Array.from({ length: 1_234 }, (_, i) => [`Channel ${i}`, 'News'] as [string, string]));
    const harness = await loadedHarness(many);
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    await userEvent.click(within(screen.getByRole('toolbar', { name: 'Categories' })).getByRole('button', { name: 'News' }));
    expect(line()).toBe('News · 1,234 shown');
  });
});

describe('ChannelsScreen rows of a repeated name', () => {
  it('show their stream host beside the group, and a unique name shows none', async () => {
    // The first two share name and group, so only the host differs; a port in the address is shown
    // with it.
    const harness = await loadedHarness(m3u(['Geo', 'News', 'https://one.example/geo'], ['Geo', 'News', 'https://two.example:8080/geo'], ['Other', 'News']));
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    const list = screen.getByRole('list', { name: 'Channels' });
    const descriptions = within(list)
      .getAllByRole('button', { name: /^(Geo|Other)$/ })
      .map((row) => row.textContent);
    // textContent joins the name and the line beside it without a blank, hence "GeoNews".
    expect(descriptions).toEqual(['GeoNews · one.example', 'GeoNews · two.example:8080', 'OtherNews']);
  });
});
