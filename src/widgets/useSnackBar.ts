/*
 * Hands a component the snack bar messenger from context, and throws where none is provided.
 */
import { useContext } from 'react';
import { SnackBarContext, type SnackBarMessenger } from './snackBarContext';

export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(SnackBarContext);
  if (!messenger) throw new Error('useSnackBar needs a SnackBarHost above it');
  return messenger;
}
