import { useContext } from 'react';
import { Observable } from '../lib/observable';
import { useObservable } from '../lib/useObservable';
import { GuideContext } from './guideContext';
import type { GuideState } from './guideState';

const nothing = new Observable();

/** The programme guide, re-rendering the caller at each of its announcements (each minute too). */
export function useGuide(): GuideState | undefined {
  const guide = useContext(GuideContext);
  useObservable(guide ?? nothing);
  return guide;
}
