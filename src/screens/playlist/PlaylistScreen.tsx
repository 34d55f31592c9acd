/*
 * Draws the Playlist tab and turns each way of choosing a list into a call on the shared AppState.
 * Loading, error, playlist name and saved entries are read back from AppState on each render,
 * while the address, the pasted text and the open state of the paste area are local to the screen.
 * A load started here is not awaited: its progress and failure come back through AppState. Steps
 * that wait first, such as picking a file or opening the companion app, ask shown() before they
 * touch the screen again.
 */
import { useRef, useState } from 'react';
import { categoryPlaylists, defaultPlaylistUrl, pakistaniPlaylistUrl } from '../../config';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { usePlatform } from '../../platform/usePlatform';
import type { AppState } from '../../state/appState';
import type { SavedPlaylist } from '../../state/savedPlaylists';
import { useAppState } from '../../state/useAppState';
import { Button } from '../../ui/Button';
import { CircularProgress } from '../../ui/CircularProgress';
import { Divider } from '../../ui/Divider';
import { DownloadIcon, ExpandLessIcon, ExpandMoreIcon, FileOpenIcon, PublicIcon } from '../../ui/icons.generated';
import { Text } from '../../ui/Text';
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
import { SaveListButton } from './SaveListButton';
import { useUndoableRemoval } from './useUndoableRemoval';
import styles from './PlaylistScreen.module.css';

const savedShownForMs = 4000;
/**
 * Handed to the file picker as the extensions to ask for; whichever file comes back goes to
 * loadFromFile with no second look at its extension here.
 */
const playlistFileExtensions = ['.m3u', '.m3u8', '.txt'];
const zarimoPackage = 'com.kv.zarimotv';
/**
 * The market: scheme needs a store app on the device to answer it, so the web address below, built
 * from the same package, serves as the second try.
 */
const zarimoStoreLink = `market://details?id=${zarimoPackage}`;
const zarimoStorePage = `https://play.google.com/store/apps/details?id=${zarimoPackage}`;

/** Inputs of {@link PlaylistScreen}. */
export interface PlaylistScreenProps {
  /** The shared state; the screen observes it and never owns it. */
  appState: AppState;
}

/** The Playlist tab: quick and category playlists, an address or pasted text, and the companion app. */
export function PlaylistScreen({ appState }: PlaylistScreenProps) {
  // The result is not used: the fields below are read straight off appState, so new values show up
  // only when this component renders again.
  useAppState(appState);
  const { urlLauncher, filePicker } = usePlatform();
  const { showSnackBar } = useSnackBar();
  // Taken once: the field starts with the address of the moment the tab is created and never follows it.
  // The default address at every start, whatever was loaded last; the current-playlist row names that.
  const [url, setUrl] = useState(defaultPlaylistUrl);
  // Held here and not in PasteArea, which is unmounted when folded away, so typed text is still
  // there when the area is opened again.
  const [paste, setPaste] = useState('');
  const [showPaste, setShowPaste] = useState(false);
  const shown = useStillShown();
  const scrollRef = useRef<HTMLDivElement>(null);
  const { loading, error, playlistName, playlistUrl } = appState;
  // Can be absent: GuideSection is then left out and AccountSection gets undefined as its now.
  const guide = useGuide();

  // Takes focus from whichever HTMLElement holds it in the document, even one outside this screen,
  // and does nothing while the ref is empty. On touch devices, blurring a text field closes the
  // on-screen keyboard, which would otherwise cover the progress and the result.
  const releaseFocus = () => {
    const focused = scrollRef.current?.ownerDocument.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };
  // The parameter shadows the url state and is what loadFromUrl must get: setUrl takes effect at
  // the next render, so the state still holds the former address here. The field keeps the chosen
  // address, ready to edit or load again if the load fails.
  const loadPicked = (url: string) => {
    setUrl(url);
    releaseFocus();
    void appState.loadFromUrl(url);
  };
  // Picks the loader by what the entry holds. The account test comes first, so an entry with both
  // account and kept set goes to loadSavedAccount. Only an entry with neither goes through
  // loadPicked, the one path that also changes the address field.
  const loadSaved = (saved: SavedPlaylist) => {
    if (saved.account) {
      releaseFocus();
      return void appState.loadSavedAccount(saved.url);
    }
    if (!saved.kept) return loadPicked(saved.url);
    releaseFocus();
    void appState.loadSavedText(saved);
  };
  const removeSaved = useUndoableRemoval(appState);
  // SaveListButton awaits this promise to know when to enable itself again, so it must not settle
  // before appState.saveList has.
  const saveList = async () => {
    const told = await appState.saveList();
    if (told !== '' && shown()) showSnackBar(told, savedShownForMs);
  };
  const openFile = async () => {
    const file = await filePicker.pick(playlistFileExtensions);
    // The picker can stay open for long, so shown() is asked after it closes; a pick that ends
    // without a file leaves the current playlist alone.
    if (!file || !shown()) return;
    releaseFocus();
    void appState.loadFromFile(file.name, file.bytes);
  };

  // The buttons here that start a load are disabled while loading is true, so they cannot start a
  // second one over the first; the address field and the paste toggle stay usable. With an account
  // loaded, the current-playlist row shows the text from accountDisplay in place of playlistUrl.
  return (
    <div className={styles.screen}>
      <TabAppBar title="Playlist" />
      <div ref={scrollRef} data-testid="playlist-body" className={styles.body}>
        <div className={styles.content}>
          <SectionTitle>Quick playlists</SectionTitle>
          <div className={styles.pair}>
            <Button variant="outlined" className={styles.wide} disabled={loading} startIcon={<EmojiIcon emoji="🇵🇰" />} onClick={() => loadPicked(pakistaniPlaylistUrl)}>
              Pakistani
            </Button>
            <Button variant="outlined" className={styles.wide} disabled={loading} startIcon={<PublicIcon />} onClick={() => loadPicked(defaultPlaylistUrl)}>
              World
            </Button>
          </div>
          <SectionTitle>Categories</SectionTitle>
          <div className={styles.wrap}>
            {categoryPlaylists.map(({ emoji, label, url }) => (
              <Button key={label} variant="outlined" className={styles.target} disabled={loading} startIcon={<EmojiIcon emoji={emoji} />} onClick={() => loadPicked(url)}>
                {label}
              </Button>
            ))}
          </div>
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
            variant="filled"
            fullWidth
            className={styles.target}
            disabled={loading}
            startIcon={loading ? <CircularProgress size={18} thickness={2} inheritColor /> : <DownloadIcon />}
            onClick={() => {
              // Sends the address just as it stands in the field; nothing is trimmed or checked at
              // this point.
              releaseFocus();
              void appState.loadFromUrl(url);
            }}
          >
            {loading ? 'Loading…' : 'Load playlist'}
          </Button>
          {loading && <LoadProgressRow appState={appState} />}
          <div className={styles.wrap}>
            <Button
              variant="text"
              className={styles.target}
              aria-expanded={showPaste}
              aria-controls="paste-area"
              startIcon={showPaste ? <ExpandLessIcon /> : <ExpandMoreIcon />}
              onClick={() => setShowPaste((open) => !open)}
            >
              Or paste M3U text
            </Button>
            <Button variant="text" className={styles.target} disabled={loading} startIcon={<FileOpenIcon />} onClick={() => void openFile()}>
              Open playlist file
            </Button>
          </div>
          {showPaste && (
            <PasteArea
              id="paste-area"
              text={paste}
              onTextChange={setPaste}
              loading={loading}
              onLoad={() => {
                // The text stays in paste after the load starts, so it can be corrected and loaded
                // again.
                releaseFocus();
                void appState.loadFromText(paste);
              }}
            />
          )}
          {error !== undefined && <ErrorBox message={error} />}
          {playlistName !== undefined && <CurrentPlaylistRow name={playlistName} url={appState.account ? accountDisplay(appState.account.account) : playlistUrl} />}
          {appState.unsavedListLabel !== undefined && <SaveListButton disabled={loading} onSave={saveList} />}
          <AccountSection appState={appState} now={guide?.now} />
          {guide && <GuideSection guide={guide} channelCount={appState.channels.length} playlistNamesGuide={appState.playlistGuideUrls.length > 0} />}
          <SavedPlaylists playlists={appState.savedPlaylists} loading={loading} onLoad={loadSaved} onRemove={removeSaved} />
          <MyChannelsSections appState={appState} />
          <Divider />
          <BackupSection appState={appState} />
          <Divider />
          <SectionTitle>Please note</SectionTitle>
          <Text variant="bodyMedium" color="onSurfaceVariant" className={styles.note}>
            Only play streams you are authorized to watch. The default list contains freely-available test streams;
            respect the rights of content owners for any playlist you add.
          </Text>
        </div>
      </div>
    </div>
  );
}

/** Tries the store app, then the store's web page; says so in a snack bar when neither opens. */
async function openZarimo(launcher: UrlLauncher, shown: () => boolean, showSnackBar: (message: string, durationMs: number) => void) {
  // The first try that works ends the function. If the store link throws and the web page opens,
  // opens gives false, then true, and no message appears.
  if (await opens(launcher, zarimoStoreLink)) return;
  if (await opens(launcher, zarimoStorePage)) return;
  if (shown()) showSnackBar('Zarimo app nahi khul saki.', 4000);
}

async function opens(launcher: UrlLauncher, url: string): Promise<boolean> {
  try {
    // The await must stay inside the try: with the bare promise returned, a rejection would get
    // past the catch and openZarimo would end before trying the web page.
    return await launcher.launch(url);
  } catch {
    // A launch that throws counts the same as one that answers false.
    return false;
  }
}
