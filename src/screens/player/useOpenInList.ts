import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Channel } from '../../models/channel';
import type { Lineup } from '../../models/lineup';

/**
 * A stable opener for the rows of one list: the list is read at the tap, so memoised rows are not
 * rebuilt each time the screen makes its list anew.
 */
export function useOpenInList(
  open: (channel: Channel, list: Lineup) => void,
  list: Lineup,
): (channel: Channel) => void {
  const latest = useRef(list);
  useLayoutEffect(() => {
    latest.current = list;
  }, [list]);
  return useCallback((channel: Channel) => open(channel, latest.current), [open]);
}
