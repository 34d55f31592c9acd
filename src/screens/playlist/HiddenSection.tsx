import type { AppState } from '../../state/appState';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';

/** The groups and channels hidden in this playlist, each to show again. */
export function HiddenSection({ appState }: { appState: AppState }) {
  const { hiddenGroups, hiddenChannels } = appState;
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
            <Button variant="text" aria-label={`Show ${group} again`} onClick={() => appState.showGroup(group)}>
              Show
            </Button>
          </li>
        ))}
        {hiddenChannels.map(({ key, name }) => (
          <li key={`c:${key}`} style={{ display: 'flex', alignItems: 'center' }}>
            <Text variant="bodyLarge" style={{ flex: 1 }}>
              {name}
            </Text>
            <Button variant="text" aria-label={`Show ${name} again`} onClick={() => appState.showChannel(key)}>
              Show
            </Button>
          </li>
        ))}
      </ul>
    </section>
  );
}
