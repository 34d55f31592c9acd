/*
 * Checks two ways of choosing a category: moving along the chip row with the keyboard, and picking
 * from a dialog that lists the categories with their counts. After a choice the tests compare the
 * pressed chip, the chip that Tab reaches and the rows listed, since these must agree whichever
 * way was used. The pointer is covered only for its effect on the tab stop.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ChannelsScreen } from './ChannelsScreen';
import { givePhoneSizedBoxes, loadedHarness, m3u, renderScreen, rowNamesOf } from '../../testing/harness';

givePhoneSizedBoxes();

const catalogue = m3u(
  ['BBC News', 'News'],
  ['Sky Sports', 'Sports'],
  ['CNN', 'News'],
  ['Kids TV', 'Kids'],
  ['Al Jazeera', 'News'],
);

async function shown() {
  const harness = await loadedHarness(catalogue);
  renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
  return harness;
}

const toolbar = () => screen.getByRole('toolbar', { name: 'Categories' });
const chip = (name: string) => within(toolbar()).getByRole('button', { name });
/**
 * Throws when no chip is pressed, so it fits only states with a selected category.
 */
const pressed = () => within(toolbar()).getAllByRole('button', { pressed: true }).map((c) => c.textContent);
/**
 * Just one chip may have tabIndex 0, so that Tab enters the row once. A result with a single name
 * proves that, and tells where the stop is.
 */
const tabStops = () => within(toolbar()).getAllByRole('button').filter((c) => c.tabIndex === 0).map((c) => c.textContent);

describe('ChannelsScreen chip row from the keyboard', () => {
  it('is one tab stop, on the selected chip, and the arrow keys, Home and End move inside it', async () => {
    await shown();
    expect(tabStops()).toEqual(['All']);
    chip('All').focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(chip('Kids')).toHaveFocus();
    expect(tabStops()).toEqual(['Kids']);
    await userEvent.keyboard('{End}');
    expect(chip('Sports')).toHaveFocus();
    // Sports is the last chip, so another step right stays there and does not wrap round to All.
    await userEvent.keyboard('{ArrowRight}');
    expect(chip('Sports')).toHaveFocus();
    await userEvent.keyboard('{ArrowLeft}{Enter}');
    expect(pressed()).toEqual(['News']);
    expect(rowNamesOf(screen.getByRole('list', { name: 'Channels' }))).toEqual(['BBC News', 'CNN', 'Al Jazeera']);
    // The blank after {Home} is a press of the space bar, which picks the focused chip just as
    // Enter does.
    await userEvent.keyboard('{Home} ');
    expect(pressed()).toEqual(['All']);
    expect(tabStops()).toEqual(['All']);
  });

  it('takes the stop to a chip picked with the pointer', async () => {
    await shown();
    await userEvent.click(chip('Kids'));
    expect(tabStops()).toEqual(['Kids']);
  });
});

describe('ChannelsScreen full category list', () => {
  it('lists every category with its channel count, narrows by search, and picking one selects its chip', async () => {
    await shown();
    await userEvent.click(screen.getByRole('button', { name: 'All categories' }));
    const sheet = await screen.findByRole('dialog', { name: 'Categories' });
    const entries = () => within(within(sheet).getByRole('list', { name: 'Every category' })).getAllByRole('button');
    // All comes first and counts the whole playlist, 1 + 3 + 1 = 5; a count of one takes the
    // singular.
    const expected = [
      ['All', '5 channels'],
      ['Kids', '1 channel'],
      ['News', '3 channels'],
      ['Sports', '1 channel'],
    ];
    expect(entries()).toHaveLength(expected.length);
    entries().forEach((entry, i) => {
      // The count belongs in the description and must stay out of the accessible name.
      expect(entry).toHaveAccessibleName(expected[i]![0]);
      expect(entry).toHaveAccessibleDescription(expected[i]![1]);
    });
    expect(within(sheet).getByRole('button', { current: true })).toHaveAccessibleName('All');
    // Neither the leading blank nor the capitals may matter: " NEW" leaves News alone.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Search categories' }), ' NEW');
    expect(entries()).toHaveLength(1);
    expect(entries()[0]).toHaveAccessibleName('News');
    await userEvent.click(entries()[0]!);
    // The dialog need not be gone the moment the click returns, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pressed()).toEqual(['News']);
    // Picking in the dialog moves the row's tab stop too, as a click on the chip does.
    expect(tabStops()).toEqual(['News']);
    expect(rowNamesOf(screen.getByRole('list', { name: 'Channels' }))).toEqual(['BBC News', 'CNN', 'Al Jazeera']);
  });

  it('says so when no category matches', async () => {
    await shown();
    await userEvent.click(screen.getByRole('button', { name: 'All categories' }));
    const sheet = await screen.findByRole('dialog', { name: 'Categories' });
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Search categories' }), 'weather');
    expect(within(sheet).getByText('No categories match your search.')).toBeInTheDocument();
  });
});
