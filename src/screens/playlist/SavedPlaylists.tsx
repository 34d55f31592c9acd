import type { SavedPlaylist } from '../../state/savedPlaylists';
import { IconButton } from '../../ui/IconButton';
import { DeleteOutlineIcon, HistoryIcon } from '../../ui/icons.generated';
import { List } from '../../ui/List';
import { ListItem } from '../../ui/ListItem';
import { SectionTitle } from './SectionTitle';
import styles from './SavedPlaylists.module.css';

let whenFormat: Intl.DateTimeFormat | undefined;
// Made on first use: most starts never draw the saved list before the first row.
const when = (at: number) => (whenFormat ??= new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' })).format(at);

/** Inputs of {@link SavedPlaylists}. */
export interface SavedPlaylistsProps {
  playlists: readonly SavedPlaylist[];
  loading: boolean;
  onLoad: (saved: SavedPlaylist) => void;
  onRemove: (saved: SavedPlaylist) => void;
}

/** The playlists loaded before, newest first: a tap loads one again, the bin forgets it. */
export function SavedPlaylists({ playlists, loading, onLoad, onRemove }: SavedPlaylistsProps) {
  if (playlists.length === 0) return null;
  return (
    <div>
      <SectionTitle id="saved-playlists-title">Saved playlists</SectionTitle>
      <List aria-labelledby="saved-playlists-title" className={styles.list}>
        {playlists.map((saved) => (
          <ListItem
            key={saved.url}
            disabled={loading}
            leading={<HistoryIcon />}
            headline={<span className={styles.line}>{saved.label}</span>}
            supporting={
              <>
                <span className={styles.line}>{saved.kept ? 'Saved text' : saved.url}</span>
                <span className={styles.line}>
                  {saved.account ? 'Provider account · ' : ''}
                  {saved.channels} channels{saved.loadedAt === undefined ? '' : ` · ${when(saved.loadedAt)}`}
                </span>
              </>
            }
            onClick={() => onLoad(saved)}
            trailing={
              <IconButton label={`Remove ${saved.label}`} onClick={() => onRemove(saved)}>
                <DeleteOutlineIcon />
              </IconButton>
            }
          />
        ))}
      </List>
    </div>
  );
}
