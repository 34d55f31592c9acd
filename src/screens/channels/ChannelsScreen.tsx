import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import LiveTvOutlinedIcon from '@mui/icons-material/LiveTvOutlined';
import type { Channel } from '../../models/channel';
import type { AppState } from '../../state/appState';
import { allCategory, type ChannelOrder } from '../../catalogue/catalogue';
import { useAppState } from '../../state/useAppState';
import { useAppUpdateCheck } from '../../update/useAppUpdateCheck';
import { CategoryChips } from '../../widgets/CategoryChips';
import type { LoadProgressStore } from '../../state/loadProgress';
import { LoadBar } from '../../widgets/LoadBar';
import { ChannelList } from '../../widgets/ChannelList';
import { EmptyState } from '../../widgets/EmptyState';
import { SearchField } from '../../widgets/SearchField';
import { RecentRow } from './RecentRow';
import { categoryCounts } from './categoryCounts';
import { SortMenu } from './SortMenu';
import { RefreshNotice } from './RefreshNotice';
import { useOpenChannel } from '../player/useOpenChannel';
import { useOpenInList } from '../player/useOpenInList';
import { TabAppBar } from '../../widgets/TabAppBar';
import { GuideGridButton } from '../guide/GuideGridButton';
import { RadioFilterButton } from './RadioFilterButton';

/** Inputs of {@link ChannelsScreen}. */
export interface ChannelsScreenProps {
  /** The shared state; the screen observes it and never owns it. */
  appState: AppState;
}

/** The Channels tab: the catalogue with a search field, category chips and the recently watched strip. */
export function ChannelsScreen({ appState }: ChannelsScreenProps) {
  useAppState(appState);
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState(allCategory);
  const open = useOpenChannel(appState);
  const record = useCallback((channel: Channel) => appState.addToHistory(channel), [appState]);
  const isFavorite = useCallback((channel: Channel) => appState.isFavorite(channel), [appState]);
  const toggleFavorite = useCallback((channel: Channel) => appState.toggleFavorite(channel), [appState]);
  const updateDialog = useAppUpdateCheck();
  const countChannels = useCallback(() => categoryCounts(appState, [allCategory, ...appState.categories]), [appState]);

  const [radioOnly, setRadioOnly] = useState(false);
  const listed = appState.filtered(category, query, appState.channelOrder);
  const channels = radioOnly ? listed.filter((channel) => channel.radio === true) : listed;
  const setOrder = useCallback((order: ChannelOrder) => appState.setChannelOrder(order), [appState]);
  const categories = [allCategory, ...appState.categories];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TabAppBar
        title={appState.playlistName ?? 'Corvala'}
        actions={
          <>
            <GuideGridButton channels={() => channels} onPlay={open} onRecord={record} />
            {(radioOnly || appState.hasRadio) && <RadioFilterButton on={radioOnly} onChange={setRadioOnly} />}
            {appState.channels.length > 0 && <SortMenu order={appState.channelOrder} onChange={setOrder} />}
          </>
        }
      >
        <SearchField value={query} onChange={setQuery} />
      </TabAppBar>
      {appState.refreshError !== undefined && (
        <RefreshNotice error={appState.refreshError} onRetry={() => void appState.loadFromUrl(appState.playlistUrl, { silent: true })} />
      )}
      {buildBody({
        appState,
        categories,
        channels,
        query: query,
        category: category,
        setCategory,
        open: open,
        isFavorite,
        toggleFavorite,
        countChannels,
      })}
      {updateDialog}
    </Box>
  );
}

interface BodyInputs {
  appState: AppState;
  categories: readonly string[];
  channels: readonly Channel[];
  query: string;
  category: string;
  setCategory: (category: string) => void;
  open: (channel: Channel, list: readonly Channel[]) => void;
  isFavorite: (channel: Channel) => boolean;
  toggleFavorite: (channel: Channel) => void;
  countChannels: () => readonly number[];
}

function buildBody(inputs: BodyInputs): ReactNode {
  const { appState, categories, channels, query, category, setCategory, open, isFavorite, toggleFavorite, countChannels } = inputs;
  const { loading, error, history } = appState;
  const empty = appState.channels.length === 0;
  if (loading && empty) {
    return (
      <Box
        role="status"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}
      >
        <CircularProgress aria-label="Loading playlist…" />
        <Typography variant="bodyLarge">Loading playlist…</Typography>
      </Box>
    );
  }
  if (empty) {
    return (
      <EmptyState
        icon={<LiveTvOutlinedIcon aria-hidden />}
        title="No playlist loaded yet."
        hint="Go to the Playlist tab and load an M3U playlist to start watching."
      >
        {error !== undefined && (
          <Typography role="alert" variant="bodyMedium" sx={{ color: (theme) => theme.scheme.error, maxWidth: 320 }}>
            {error}
          </Typography>
        )}
      </EmptyState>
    );
  }
  const showRecent = history.length > 0 && query === '' && category === allCategory;
  return (
    <Body
      categories={categories}
      channels={channels}
      history={history}
      loading={loading}
      progress={appState.progress}
      showRecent={showRecent}
      category={category}
      setCategory={setCategory}
      open={open}
      isFavorite={isFavorite}
      toggleFavorite={toggleFavorite}
      countChannels={countChannels}
    />
  );
}

interface ListInputs extends Omit<BodyInputs, 'appState' | 'query'> {
  progress: LoadProgressStore;
  history: readonly Channel[];
  loading: boolean;
  showRecent: boolean;
}

/** The chips, the strip and the list; a tap opens the channel within the list it was tapped in. */
function Body(inputs: ListInputs) {
  const { categories, channels, history, loading, progress, showRecent, category, setCategory, open, isFavorite, toggleFavorite, countChannels } =
    inputs;
  const openInList = useOpenInList(open, channels);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {loading && <LoadBar progress={progress} label="Loading playlist…" sx={{ flexShrink: 0 }} />}
      <CategoryChips categories={categories} selected={category} onSelect={setCategory} countChannels={countChannels} />
      {showRecent && <RecentRow recent={history} onOpen={open} />}
      {channels.length > 0 ? (
        <ChannelList
          channels={channels}
          label="Channels"
          isFavorite={isFavorite}
          onOpen={openInList}
          onToggleFavorite={toggleFavorite}
        />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4 }}>
          <Typography variant="bodyLarge" sx={{ textAlign: 'center', color: (theme) => theme.scheme.onSurfaceVariant }}>
            No channels match your search.
          </Typography>
        </Box>
      )}
    </Box>
  );
}
