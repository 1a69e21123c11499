// A step of every production build (scripts/build.mjs): removes what the build writes beside the app that the app
// never reads, and that the native projects would otherwise carry: prerendered-routes.json, the framework's list of
// the pages it prerendered, which every build writes (this app has no routes and prerenders none).
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export const LEFTOVERS = ['prerendered-routes.json'];

/** Removes the leftovers from `folder`; returns the names removed. */
export function dropBuildLeftovers(folder) {
  const found = LEFTOVERS.filter((name) => existsSync(join(folder, name)));
  for (const name of found) {
    rmSync(join(folder, name));
  }
  return found;
}
