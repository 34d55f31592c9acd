import { lazy, Suspense, useCallback, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import type { Channel } from '../../models/channel';
import { noChannels, type Lineup } from '../../models/lineup';
import type { AppState } from '../../state/appState';
import { allCategory, type ChannelOrder } from '../../catalogue/catalogue';
import { useAppState } from '../../state/useAppState';
import { useAppUpdateCheck } from '../../update/useAppUpdateCheck';
import { CircularProgress } from '../../ui/CircularProgress';
import { LiveTvOutlinedIcon } from '../../ui/icons.generated';
import { CategoryChips } from '../../widgets/CategoryChips';
import { LoadBar } from '../../widgets/LoadBar';
import { LoadProgressLine } from '../../widgets/LoadProgressLine';
import { ChannelList } from '../../widgets/ChannelList';
import { usePageBeside } from '../../navigation/pageBeside';
import { EmptyState } from '../../widgets/EmptyState';
import { formatCount } from '../../widgets/formatCount';
import { SearchField } from '../../widgets/SearchField';
import { RecentRow } from './RecentRow';
import { categoryCounts } from './categoryCounts';
import { SortMenu } from './SortMenu';
import { RefreshNotice } from './RefreshNotice';
import { OfflineNotice } from './OfflineNotice';
import { useOpenChannel } from '../player/useOpenChannel';
import { useOpenInList } from '../player/useOpenInList';
import { TabAppBar } from '../../widgets/TabAppBar';
import { useFavoriteToggle } from '../../widgets/useFavoriteToggle';
import { GuideGridButton } from '../guide/GuideGridButton';
import { RadioFilterButton } from './RadioFilterButton';
import { SearchScope, type SearchScopeValue } from './SearchScope';
import styles from './ChannelsScreen.module.css';

// The programme scope is its own chunk, fetched the first time it is chosen.
const ProgrammeScope = lazy(() => import('./ProgrammeScope'));


/** Inputs of {@link ChannelsScreen}. */
export interface ChannelsScreenProps {
  /** The shared state; the screen observes it and never owns it. */
  appState: AppState;
}

/** What the list holds now, when a category or a search narrows it: "News · 1,615 shown". */
function narrowing(category: string, query: string, shown: number): string | undefined {
  if (category === allCategory && query === '') return undefined;
  const count = `${formatCount(shown)} shown`;
  return category === allCategory ? count : `${category} · ${count}`;
}

/** The Channels tab: the catalogue with a search field, category chips and the recently watched strip. */
export function ChannelsScreen({ appState }: ChannelsScreenProps) {
  const version = useAppState(appState);
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState(allCategory);
  const [scope, setScope] = useState<SearchScopeValue>('channels');
  const [scopeChosen, setScopeChosen] = useState(false);
  const chooseScope = useCallback((next: SearchScopeValue) => {
    setScope(next);
    setScopeChosen(true);
  }, []);
  const programmes = scope === 'programmes';
  const open = useOpenChannel(appState);
  const isFavorite = useCallback((channel: Channel) => appState.isFavorite(channel), [appState]);
  const toggleFavorite = useFavoriteToggle(appState);
  const updateDialog = useAppUpdateCheck();
  const countChannels = useCallback(() => categoryCounts(appState, [allCategory, ...appState.categories]), [appState]);

  const [radioOnly, setRadioOnly] = useState(false);
  // Programmes are looked for among the category's channels, whatever the query; typing walks no list then.
  const listQuery = programmes ? '' : query;
  const order = appState.channelOrder;
  // Made anew at each announcement of the app state, which is how its channels, hidden ones and order change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const listed = useMemo(() => appState.filtered(category, listQuery, order), [appState, category, listQuery, order, version]);
  const channels = useMemo(() => (radioOnly ? listed.where((i) => listed.radioAt(i)) : listed), [listed, radioOnly]);
  const setOrder = useCallback((order: ChannelOrder) => appState.setChannelOrder(order), [appState]);
  const categories = [allCategory, ...appState.categories];
  const none = appState.channels.length === 0;
  // A catalogue that a load has just brought is first drawn as a transition, in short turns, under
  // the loading view; the kept list at start is drawn at once, since the start's own updates would
  // keep starting that transition over.
  const arriving = useDeferredValue(none && !appState.starting) && !none;
  const empty = none || arriving;
  // The title changes with the rows it names, not a turn before them.
  const title = useDeferredValue(appState.playlistName ?? 'Corvala');

  const appBar = (
    <TabAppBar
      title={title}
      subtitle={empty ? undefined : programmes ? narrowing(category, '', channels.length) : narrowing(category, query, channels.length)}
      actions={
        <>
          <GuideGridButton channels={() => channels} onPlay={open} onReplay={open} />
          {(radioOnly || appState.hasRadio) && <RadioFilterButton on={radioOnly} onChange={setRadioOnly} />}
          {!empty && <SortMenu order={appState.channelOrder} onChange={setOrder} />}
        </>
      }
    >
      <SearchField value={query} onChange={setQuery} />
      {!empty && <SearchScope scope={scope} onChange={chooseScope} focusChosen={scopeChosen} />}
    </TabAppBar>
  );
  const retry = () => void appState.loadFromUrl(appState.playlistUrl, { silent: true });
  const notice =
    appState.offlineNotice !== undefined ? (
      <OfflineNotice text={appState.offlineNotice} onRetry={retry} />
    ) : (
      appState.refreshError !== undefined && <RefreshNotice error={appState.refreshError} onRetry={retry} />
    );

  const header = (
    <>
      {appBar}
      {notice}
      {!empty && appState.loading && <LoadBar progress={appState.progress} label="Loading playlist…" className={styles.bar} />}
      {!empty && <CategoryChips categories={categories} selected={category} onSelect={setCategory} countChannels={countChannels} />}
    </>
  );

  // One list while loading, empty or listing, so the app bar drawn first is the one that stays: a
  // remounted title would be a new largest paint, and a search field typed into would lose focus.
  return (
    <div className={styles.screen}>
      {!empty && programmes ? (
        // The header stays over the programmes found, which scroll on their own.
        <div className={styles.programmes}>
          {header}
          <Suspense fallback={null}>
            <ProgrammeScope query={query} channels={channels} open={open} />
          </Suspense>
        </div>
      ) : (
        <Catalogue
          appState={appState}
          header={
            <>
              {header}
              {!empty && appState.history.length > 0 && query === '' && category === allCategory && (
                <RecentRow recent={appState.history} onOpen={open} />
              )}
            </>
          }
          channels={empty ? noChannels : channels}
          empty={empty ? emptyBody(appState, arriving) : <p className={styles.noMatch}>No channels match your search.</p>}
          open={open}
          isFavorite={isFavorite}
          toggleFavorite={toggleFavorite}
        />
      )}
      {updateDialog}
    </div>
  );
}

function emptyBody(appState: AppState, arriving: boolean): ReactNode {
  if (arriving || appState.loading || appState.starting) {
    return (
      <div role="status" className={styles.loading}>
        <CircularProgress label="Loading playlist…" />
        <p className={styles.loadingText}>Loading playlist…</p>
        <div className={styles.progress}>
          <LoadProgressLine progress={appState.progress} onCancel={() => appState.cancelLoad()} />
        </div>
      </div>
    );
  }
  return (
    <EmptyState
      icon={<LiveTvOutlinedIcon />}
      title="No playlist loaded yet."
      hint="Go to the Playlist tab and load an M3U playlist to start watching."
    >
      {appState.error !== undefined && (
        <p role="alert" className={styles.error}>
          {appState.error}
        </p>
      )}
    </EmptyState>
  );
}

interface CatalogueProps {
  appState: AppState;
  header: ReactNode;
  channels: Lineup;
  /** Shown under the header while the list has no rows. */
  empty: ReactNode;
  open: (channel: Channel, list: Lineup) => void;
  isFavorite: (channel: Channel) => boolean;
  toggleFavorite: (channel: Channel) => void;
}

/** The list under everything that scrolls away with it; a tap opens the channel within the list it was tapped in. */
function Catalogue({ appState, header, channels, empty, open, isFavorite, toggleFavorite }: CatalogueProps) {
  const openInList = useOpenInList(open, channels);
  // Every channel opened goes to the front of the history first, so its head is what plays beside.
  const playingBeside = usePageBeside() ? appState.history[0] : undefined;
  return (
    <ChannelList
      channels={channels}
      repeated={appState.repeatedNames}
      label="Channels"
      current={playingBeside}
      isFavorite={isFavorite}
      onOpen={openInList}
      onToggleFavorite={toggleFavorite}
      header={header}
      empty={empty}
    />
  );
}
