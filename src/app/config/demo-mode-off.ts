/** Compiled in place of demo-mode.ts by the release build: no promotions, no request to the maker's web service. */
export const DEMO_MODE: boolean = false;
