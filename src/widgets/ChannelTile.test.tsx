/*
 * Pins down what a channel row shows, how assistive technology names and describes it, and which
 * callback a press runs. The tests draw a row from a freshly built channel, mostly through
 * renderTile, then read it back by role, by data attribute or by raw text. The row keeps no
 * favourite state of its own, so the two looks of the heart come from the prop and the callbacks
 * are plain spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Channel } from '../models/channel';
import { ChannelTile } from './ChannelTile';

/**
 * Hands back the two spies with the render result, so a test can count calls or rerender the same
 * container.
 */
function renderTile(channel: Channel, favorite = false) {
  const onTap = vi.fn();
  const onToggleFavorite = vi.fn();
  const view = render(<ChannelTile channel={channel} favorite={favorite} onTap={onTap} onToggleFavorite={onToggleFavorite} />);
  return { ...view, onTap, onToggleFavorite };
}

const stream = 'https://streams.example/live.m3u8';

describe('ChannelTile', () => {
  // The badge is a whole visible character, not one code unit: the accent stays with its E, and
  // the flag and the toned thumb are two code points each, so name[0] would give half a surrogate
  // pair. Leading blanks and brackets are passed over, and a name with nothing to pick gives a
  // question mark.
  it.each([
    ['', '?'],
    ['bbc news', 'B'],
    ['e\u0301cole TV', 'E\u0301'],
    ['🇵🇰 PTV', '🇵🇰'],
    ['👍🏽 Good', '👍🏽'],
    [' leading blank', 'L'],
    ['(Test) TV', 'T'],
    ['...', '?'],
  ])('badge letter of %j is %j', (name, letter) => {
    renderTile(new Channel(name, stream));
    expect(screen.getByTestId('letter-box')).toHaveAttribute('data-letter', letter);
  });

  // The middle dot appears just when there is a group to put before the host; without one the host
  // stands alone, with no separator.
  it.each([
    ['the group and the host', 'News', 'News · a.example'],
    ['the host alone', undefined, 'a.example'],
  ])('shows %s of a channel whose name repeats', (_label, group, shown) => {
    render(<ChannelTile channel={new Channel('Geo', stream, undefined, group)} favorite={false} onTap={() => {}} onToggleFavorite={() => {}} source="a.example" />);
    expect(screen.getByRole('button', { name: 'Geo' })).toHaveAccessibleDescription(shown);
  });

  it('shows name and group as stored, and no subtitle without a group', () => {
    const { container, rerender } = renderTile(new Channel('Geo  News', stream, undefined, 'News'));
    // Read as textContent because the text queries collapse runs of blanks by default, which would
    // hide the loss of one of the two spaces.
    expect(container.querySelector('[data-role=name]')?.textContent).toBe('Geo  News');
    expect(container.querySelector('[data-role=subtitle]')?.textContent).toBe('News');
    // An absent group and an empty one must look the same. The rerender goes into the container
    // that showed News, so it also proves an old subtitle is taken away.
    for (const group of [undefined, '']) {
      rerender(
        <ChannelTile channel={new Channel('Geo', stream, undefined, group)} favorite={false} onTap={() => {}} onToggleFavorite={() => {}} />,
      );
      expect(container.querySelector('[data-role=subtitle]')).toBeNull();
    }
  });

  it('shows a group of several categories as its parts joined by commas, and is described by them', () => {
    // The closing semicolon must not produce an empty third part or a trailing comma.
    const { container } = renderTile(new Channel('Geo', stream, undefined, 'Business; News;'));
    expect(container.querySelector('[data-role=subtitle]')?.textContent).toBe('Business, News');
    expect(screen.getByRole('button', { name: 'Geo' })).toHaveAccessibleDescription('Business, News');
  });

  it.each([
    ['a channel with an archive', { catchup: { mode: 'shift', days: 7 } } as const, 1],
    ['one without', undefined, 0],
  ])('marks %s with "Catch-up", outside the name of its row', (_label, details, marks) => {
    renderTile(new Channel('Geo', stream, undefined, 'News', undefined, undefined, details));
    // The queryAll form returns an empty list where getBy would throw, so one assertion covers
    // both one mark and none.
    expect(screen.queryAllByRole('img', { name: 'Catch-up' })).toHaveLength(marks);
    expect(screen.queryAllByTitle('Catch-up')).toHaveLength(marks);
    expect(screen.getByRole('button', { name: 'Geo' })).toHaveAccessibleName('Geo');
  });

  // Only an empty string counts as no subtitle; blanks are not trimmed away, so three spaces still
  // make the element.
  it('keeps a group of blanks as its subtitle', () => {
    const { container } = renderTile(new Channel('Geo', stream, undefined, '   '));
    expect(container.querySelector('[data-role=subtitle]')?.textContent).toBe('   ');
  });

  it.each([
    [true, 'Remove from favorites', 'Favorite'],
    [false, 'Add to favorites', 'FavoriteBorder'],
  ])('favorite=%s shows its heart and tooltip', async (favorite, tooltip, icon) => {
    renderTile(new Channel('Geo', stream), favorite);
    const heart = screen.getByRole('button', { name: tooltip });
    expect(heart.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    await userEvent.hover(heart);
    // The tooltip need not be in the page right after the hover, so findByRole waits for it.
    expect(await screen.findByRole('tooltip')).toHaveTextContent(tooltip);
  });

  it.each([
    ['قناة الجزيرة', 'أخبار'],
    ['A very long channel name that a phone row cannot hold on one line', 'News'],
  ])('names the row by the whole name %j, described by its group, each text in its own direction', (name, group) => {
    const { container } = renderTile(new Channel(name, stream, undefined, group));
    const row = screen.getByRole('button', { name });
    // The subtitle is hidden from reading in place, yet it still describes the row, because
    // aria-describedby may point at a hidden element.
    expect(row).toHaveAccessibleDescription(group);
    expect(container.querySelector('[data-role=name]')).toHaveAttribute('dir', 'auto');
    expect(container.querySelector('[data-role=subtitle]')).toHaveAttribute('dir', 'auto');
  });

  // With no name the tile sets neither aria-describedby nor aria-hidden on the subtitle, so the
  // group becomes part of the button's content and names it. Were it still hidden, the button
  // would have no name at all.
  it('names a row of an empty name by its group, the only text it shows', () => {
    renderTile(new Channel('', stream, undefined, 'News'));
    expect(screen.getByRole('button', { name: 'News' })).not.toHaveAttribute('aria-describedby');
  });

  it('runs only the heart action from the heart, and only the row action elsewhere', async () => {
    const { onTap, onToggleFavorite } = renderTile(new Channel('Geo', stream, undefined, 'News'));
    await userEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(onToggleFavorite).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    await userEvent.click(screen.getByText('Geo'));
    // The letter box lies inside the row's button, so this press counts as a tap like the one on
    // the name: two taps in all, while the heart's count stays at the one from before.
    await userEvent.click(screen.getByTestId('letter-box'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onToggleFavorite).toHaveBeenCalledTimes(1);
  });

  // These fail at different steps: undefined and the empty string are turned away before parsing,
  // the javascript and file addresses parse but have a scheme outside the set, and logo.png has no
  // base to resolve against, so new URL throws and the catch gives undefined.
  it.each([undefined, '', 'javascript:alert(1)', 'file:///sdcard/logo.png', 'logo.png'])('makes no image request for logo %j', (logo) => {
    const { container } = renderTile(new Channel('Geo', stream, logo));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('letter-box')).toHaveAttribute('data-letter', 'G');
  });

  it('shows the letter box while the logo loads and after it fails', () => {
    const { container } = renderTile(new Channel('Geo', stream, 'https://logos.example/geo.png'));
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    // Until an event settles the load, the image and the letter box are both in the tree; the
    // image has to be there to load.
    expect(screen.getByTestId('letter-box')).toBeInTheDocument();
    // Fired by hand, so the outcome does not depend on a network. A failure removes the image and
    // leaves the letter.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('letter-box')).toHaveAttribute('data-letter', 'G');
  });

  it('shows the loaded logo alone', () => {
    const { container } = renderTile(new Channel('Geo', stream, 'data:image/png;base64,iVBORw0KGgo='));
    // Success is the opposite case: the load event removes the letter box and keeps the image. The
    // inline address also shows that data: passes the scheme check.
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByTestId('letter-box')).toBeNull();
    expect(container.querySelector('img')).toBeInTheDocument();
  });
});
