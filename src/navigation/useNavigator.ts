/*
 * Hands a component the navigator from context, and throws when no provider supplies one.
 */
import { useContext } from 'react';
import { NavigatorContext, type Navigator } from './navigatorContext';

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a PageStack above it');
  return navigator;
}
