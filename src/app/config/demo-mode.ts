/**
 * Demo mode: the maker's buy bar and "Developed by" footer in the side menu, and the subscription popup on the first
 * start on a phone. The release build (`npm run build:release`) compiles demo-mode-off.ts in place of this file.
 */
export const DEMO_MODE: boolean = true;
