import type { DemoParts } from './demo-parts';

/** Compiled in place of demo.ts by the release build: no promotions, nothing of the maker. */
export const DEMO: DemoParts = {
  demoMode: false,
  screens: { load: {}, dialogs: {} },
};
