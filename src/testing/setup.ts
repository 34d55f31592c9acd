import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadPlayer } from '../screens/player/LazyPlayerScreen';
import { preloadTooltip } from '../widgets/tooltipLoader';

// The app loads these just after its first frame; tests start from that loaded state
// (ActionTooltip.loading.test.tsx covers the moment before).
beforeAll(() => Promise.all([preloadTooltip(), preloadPlayer()]));
afterEach(() => cleanup());

// jsdom has no ResizeObserver; the sliders the app shows at start measure themselves with one.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
