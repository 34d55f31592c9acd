import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FileOpenIcon from '@mui/icons-material/FileOpen';
import PublicIcon from '@mui/icons-material/Public';
import { categoryPlaylists, defaultPlaylistUrl, pakistaniPlaylistUrl } from '../../config';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { usePlatform } from '../../platform/usePlatform';
import type { AppState } from '../../state/appState';
import { useAppState } from '../../state/useAppState';
import { useSnackBar } from '../../widgets/useSnackBar';
import { useStillShown } from '../../lib/useStillShown';
import { BackupSection } from './BackupSection';
import { CurrentPlaylistRow } from './CurrentPlaylistRow';
import { GuideSection } from './GuideSection';
import { useGuide } from '../../guide/useGuide';
import { EmojiIcon } from './EmojiIcon';
import { ErrorBox } from './ErrorBox';
import { PasteArea } from './PasteArea';
import { SavedPlaylists } from './SavedPlaylists';
import { SectionTitle } from './SectionTitle';
import { LoadProgressRow } from './LoadProgressRow';
import { CompanionAppCard } from './CompanionAppCard';
import { MyChannelsSections } from './MyChannelsSections';
import { TabAppBar } from '../../widgets/TabAppBar';
import { AddressField } from '../../widgets/AddressField';
import { accountDisplay } from '../../accounts/xtreamAccount';
import { AccountSection } from './AccountSection';

const playlistFileExtensions = ['.m3u', '.m3u8', '.txt'];
const zarimoPackage = 'com.kv.zarimotv';
const zarimoStoreLink = `market://details?id=${zarimoPackage}`;
const zarimoStorePage = `https://play.google.com/store/apps/details?id=${zarimoPackage}`;

/** Inputs of {@link PlaylistScreen}. */
export interface PlaylistScreenProps {
  /** The shared state; the screen observes it and never owns it. */
  appState: AppState;
}

/** The Playlist tab: quick and category playlists, an address or pasted text, and the companion app. */
export function PlaylistScreen({ appState }: PlaylistScreenProps) {
  useAppState(appState);
  const { urlLauncher, filePicker } = usePlatform();
  const { showSnackBar } = useSnackBar();
  // Taken once: the field starts with the address of the moment the tab is created and never follows it.
  const [url, setUrl] = useState(() => appState.playlistUrl);
  const [paste, setPaste] = useState('');
  const [showPaste, setShowPaste] = useState(false);
  const shown = useStillShown();
  const scrollRef = useRef<HTMLDivElement>(null);
  const { loading, error, playlistName, playlistUrl } = appState;
  const guide = useGuide();

  const releaseFocus = () => {
    const focused = scrollRef.current?.ownerDocument.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };
  const loadPicked = (url: string) => {
    setUrl(url);
    releaseFocus();
    void appState.loadFromUrl(url);
  };
  const openFile = async () => {
    const file = await filePicker.pick(playlistFileExtensions);
    if (!file || !shown()) return;
    releaseFocus();
    void appState.loadFromFile(file.name, file.bytes);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TabAppBar title="Playlist" />
      <Box ref={scrollRef} data-testid="playlist-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
          <SectionTitle>Quick playlists</SectionTitle>
          <Stack direction="row" spacing={1.5}>
            <Button variant="outlined" disabled={loading} startIcon={<EmojiIcon emoji="🇵🇰" />} sx={{ flex: 1 }} onClick={() => loadPicked(pakistaniPlaylistUrl)}>
              Pakistani
            </Button>
            <Button variant="outlined" disabled={loading} startIcon={<PublicIcon />} sx={{ flex: 1 }} onClick={() => loadPicked(defaultPlaylistUrl)}>
              World
            </Button>
          </Stack>
          <SectionTitle>Categories</SectionTitle>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {categoryPlaylists.map(({ emoji, label, url }) => (
              <Button key={label} variant="outlined" disabled={loading} startIcon={<EmojiIcon emoji={emoji} />} onClick={() => loadPicked(url)}>
                {label}
              </Button>
            ))}
          </Box>
          <CompanionAppCard onOpen={() => void openZarimo(urlLauncher, shown, showSnackBar)} />
          <Divider />
          <SectionTitle id="playlist-url-title">M3U playlist URL</SectionTitle>
          <AddressField
            value={url}
            onChange={setUrl}
            labelledBy="playlist-url-title"
            placeholder="https://example.com/playlist.m3u"
            clearLabel="Clear"
          />
          <Button
            variant="contained"
            fullWidth
            disabled={loading}
            startIcon={loading ? <CircularProgress size={18} thickness={(2 * 44) / 18} color="inherit" aria-hidden /> : <DownloadIcon />}
            onClick={() => {
              releaseFocus();
              void appState.loadFromUrl(url);
            }}
          >
            {loading ? 'Loading…' : 'Load playlist'}
          </Button>
          {loading && <LoadProgressRow appState={appState} />}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button
              variant="text"
              aria-expanded={showPaste}
              aria-controls="paste-area"
              startIcon={showPaste ? <ExpandLessIcon /> : <ExpandMoreIcon />}
              onClick={() => setShowPaste((open) => !open)}
            >
              Or paste M3U text
            </Button>
            <Button variant="text" disabled={loading} startIcon={<FileOpenIcon />} onClick={() => void openFile()}>
              Open playlist file
            </Button>
          </Box>
          {showPaste && (
            <PasteArea
              id="paste-area"
              text={paste}
              onTextChange={setPaste}
              loading={loading}
              onLoad={() => {
                releaseFocus();
                void appState.loadFromText(paste);
              }}
            />
          )}
          {error !== undefined && <ErrorBox message={error} />}
          {playlistName !== undefined && <CurrentPlaylistRow name={playlistName} url={appState.account ? accountDisplay(appState.account.account) : playlistUrl} />}
          <AccountSection appState={appState} now={guide?.now} />
          {guide && <GuideSection guide={guide} channelCount={appState.channels.length} />}
          <SavedPlaylists
            playlists={appState.savedPlaylists}
            loading={loading}
            onLoad={(url) => (appState.savedPlaylists.find((saved) => saved.url === url)?.account ? void appState.loadSavedAccount(url) : loadPicked(url))}
            onRemove={(url) => appState.removeSavedPlaylist(url)}
          />
          <MyChannelsSections appState={appState} />
          <Divider />
          <BackupSection appState={appState} />
          <Divider />
          <SectionTitle>Please note</SectionTitle>
          <Typography sx={{ fontSize: 13, lineHeight: 1.5, mt: '8px !important', color: (theme) => theme.scheme.onSurfaceVariant }}>
            Only play streams you are authorized to watch. The default list contains freely-available test streams;
            respect the rights of content owners for any playlist you add.
          </Typography>
        </Stack>
      </Box>
    </Box>
  );
}

/** Tries the store app, then the store's web page; says so in a snack bar when neither opens. */
async function openZarimo(launcher: UrlLauncher, shown: () => boolean, showSnackBar: (message: string, durationMs: number) => void) {
  if (await opens(launcher, zarimoStoreLink)) return;
  if (await opens(launcher, zarimoStorePage)) return;
  if (shown()) showSnackBar('Zarimo app nahi khul saki.', 4000);
}

async function opens(launcher: UrlLauncher, url: string): Promise<boolean> {
  try {
    return await launcher.launch(url);
  } catch {
    return false;
  }
}
