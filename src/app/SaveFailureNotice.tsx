import { useEffect } from 'react';
import type { SaveFailures } from '../state/saveFailures';
import { useSnackBar } from '../widgets/useSnackBar';

const shownForMs = 6000;

/** Shows each failed save in the app's snack bar; renders nothing itself. */
export function SaveFailureNotice({ failures }: { failures: SaveFailures }) {
  const { showSnackBar } = useSnackBar();
  useEffect(
    () =>
      failures.addListener(() => {
        if (failures.latest !== undefined) showSnackBar(failures.latest, shownForMs);
      }),
    [failures, showSnackBar],
  );
  return null;
}
