/*
 * Offers the choices of refreshSettings in a select whose value lives in AppState, so a change
 * goes out through setRefreshSetting and comes back with the next render. While the setting is
 * 'off', it also tells how often the playlist itself asks to be read again.
 */
import type { AppState } from '../../state/appState';
import { refreshSettings, type RefreshSetting } from '../../state/refreshSchedule';
import { Text } from '../../ui/Text';

/** How often the playlist and its guide are read again while the app is open. */
export function RefreshSection({ appState }: { appState: AppState }) {
  // The interval counts only if the last load was of the playlist shown now; another list's wish
  // must not appear here. It is in seconds and shown in rounded minutes, so 5400 reads as 90 min.
  const asked = appState.lastLoad?.url === appState.playlistUrl ? appState.lastLoad.refreshSeconds : undefined;
  return (
    <section aria-labelledby="refresh-title" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <Text id="refresh-title" variant="titleSmall" as="h2">
        Refresh playlist
      </Text>
      <select
        aria-labelledby="refresh-title"
        value={appState.refreshSetting}
        onChange={(event) => appState.setRefreshSetting(event.target.value as RefreshSetting)}
        style={{ minHeight: 48, font: 'inherit', color: 'inherit', background: 'transparent', borderRadius: 8, padding: '0 12px' }}
      >
        {refreshSettings.map(({ setting, label }) => (
          <option key={setting} value={setting}>
            {label}
          </option>
        ))}
      </select>
      {appState.refreshSetting === 'off' && asked !== undefined && (
        <Text variant="bodySmall" color="onSurfaceVariant">
          The playlist asks to be read again every {Math.round(asked / 60)} min.
        </Text>
      )}
    </section>
  );
}
