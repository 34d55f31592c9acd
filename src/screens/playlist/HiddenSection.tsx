/*
 * Lists hidden groups, then hidden channels, each with a button that hands its group name or
 * channel key to a callback. It changes nothing itself: the parent alters the lists and passes new
 * ones down, which is what triggers the next draw.
 */
import { memo } from 'react';
import type { HiddenChannel } from '../../state/playlistShapes';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';

/**
 * React's memo compares these four by reference. A parent that passes a fresh array or inline
 * function on each draw defeats it, and a list changed in place would not be noticed.
 */
interface HiddenSectionProps {
  hiddenGroups: readonly string[];
  hiddenChannels: readonly HiddenChannel[];
  showGroup: (group: string) => void;
  /**
   * Takes the channel's key rather than its name, as names need not be unique.
   */
  showChannel: (key: string) => void;
}

/**
 * The groups and channels hidden in this playlist, each to show again. Drawn again only when they
 * change: a set of a thousand would otherwise be redrawn at every step of a load.
 */
export const HiddenSection = memo(function HiddenSection({ hiddenGroups, hiddenChannels, showGroup, showChannel }: HiddenSectionProps) {
  // With nothing hidden, the heading goes too.
  if (hiddenGroups.length + hiddenChannels.length === 0) return null;
  return (
    <section aria-labelledby="hidden-title" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <Text id="hidden-title" variant="titleSmall" as="h2">
        Hidden
      </Text>
      <ul aria-label="Hidden" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {hiddenGroups.map((group) => (
          <li key={`g:${group}`} style={{ display: 'flex', alignItems: 'center' }}>
            <Text variant="bodyLarge" style={{ flex: 1 }}>
              {group} (group)
            </Text>
            <Button variant="text" aria-label={`Show ${group} again`} onClick={() => showGroup(group)}>
              Show
            </Button>
          </li>
        ))}
        {hiddenChannels.map(({ key, name }) => (
          <li key={`c:${key}`} style={{ display: 'flex', alignItems: 'center' }}>
            <Text variant="bodyLarge" style={{ flex: 1 }}>
              {name}
            </Text>
            <Button variant="text" aria-label={`Show ${name} again`} onClick={() => showChannel(key)}>
              Show
            </Button>
          </li>
        ))}
      </ul>
    </section>
  );
});
