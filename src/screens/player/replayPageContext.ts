import { createContext } from 'react';
import type { Channel } from '../../models/channel';
import type { Replay } from '../../guide/replay';
import type { PageBuilder } from '../../navigation/navigatorContext';

/**
 * Makes the player page of a replay, or of the channel's live stream without one; given by the
 * player page's loader, so its parts need not import it.
 */
export type ReplayPageFactory = (channel: Channel, replay?: Replay) => PageBuilder;

export const ReplayPageContext = createContext<ReplayPageFactory | undefined>(undefined);
