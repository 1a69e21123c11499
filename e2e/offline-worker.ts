import type { Page } from '@playwright/test';

import type { OfflineManifest } from './faults';
import { expect } from './fixtures';

/** What the offline worker (src/service-worker.js) reports about itself and the asking page. */
export interface WorkerState {
  latest: string | null;
  complete: boolean;
  broken: string[];
  versions: string[];
  page: string | null;
}
export interface CheckResult {
  outcome: 'current' | 'installed' | 'failed';
  version?: string;
  reason?: string;
}

/** Sends the worker controlling the page a message and waits for its answer. */
function ask<T>(page: Page, type: string): Promise<T> {
  return page.evaluate(
    (type) =>
      new Promise<T>((answer) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => answer(event.data as T);
        navigator.serviceWorker.controller?.postMessage({ type }, [channel.port2]);
      }),
    type,
  );
}
export const workerState = (page: Page) => ask<WorkerState>(page, 'state');
export const checkForUpdate = (page: Page) => ask<CheckResult>(page, 'check-for-update');

/**
 * Waits until the worker controls the page and its cache holds every file the manifest lists ahead (the app's code,
 * pictures, fonts and catalogues), each with the listed content.
 */
export async function waitForOfflineCopy(page: Page, manifest: OfflineManifest): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20000 })
    .toBe(true);
  await expect.poll(async () => (await workerState(page)).latest, { timeout: 20000 }).toBe(manifest.version);
  const wrong = await page.evaluate(async (manifest) => {
    const cache = await caches.open(`offline-version-${manifest.version}`);
    const found: string[] = [];
    for (const [path, hash] of Object.entries(manifest.prefetch)) {
      const kept = await cache.match(path.slice(1));
      const digest = kept ? new Uint8Array(await crypto.subtle.digest('SHA-256', await kept.arrayBuffer())) : null;
      if (!digest || Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('') !== hash) {
        found.push(path);
      }
    }
    return found;
  }, manifest);
  expect(wrong).toEqual([]);
}
