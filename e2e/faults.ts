import { test as base } from './fixtures';

export type FaultServer = Awaited<ReturnType<(typeof import('../scripts/fault-server.mjs'))['startFaultServer']>>;

/**
 * The journeys' `test`, with a server of its own for each test that the page loads from (scripts/fault-server.mjs):
 * `server.fault(...)` makes chosen files misbehave, `server.deploy(...)` puts a new version in place. Each test's
 * server has its own port, so its page is an origin of its own, with a service worker of its own. `build` is the
 * folder served.
 */
export const test = base.extend<{ build: string; server: FaultServer }>({
  build: ['www', { option: true }],
  server: async ({ build }, use) => {
    // The scripts are ES modules, which the test runner loads only through import().
    const { startFaultServer } = await import('../scripts/fault-server.mjs');
    const server = await startFaultServer({ root: build });
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => use(server.url),
});

/** The offline worker's manifest (scripts/offline-manifest.mjs). */
export interface OfflineManifest {
  version: string;
  index: string;
  prefetch: Record<string, string>;
  lazy: Record<string, string>;
}

/** Files as a deployment changes them: path -> new content, or null for a file removed. */
export type Deployment = Record<string, string | Buffer | null>;

export interface BuiltApp {
  files: Map<string, Buffer>;
  manifest: OfflineManifest;
  /** A deployment of these changes, with the manifest the build would write for the result. */
  release(changes: Deployment): Deployment;
}

/** A build folder as the server has it, and the manifest the build wrote last. */
export async function readBuiltApp(folder: string): Promise<BuiltApp> {
  const { manifestOf, MANIFEST_FILE, readBuild } = await import('../scripts/offline-manifest.mjs');
  const files = readBuild(folder);
  return {
    files,
    manifest: JSON.parse(String(files.get(`/${MANIFEST_FILE}`))) as OfflineManifest,
    release(changes) {
      const next = new Map(files);
      for (const [path, body] of Object.entries(changes)) {
        if (body === null) {
          next.delete(path);
        } else {
          next.set(path, Buffer.from(body));
        }
      }
      return { ...changes, [`/${MANIFEST_FILE}`]: JSON.stringify(manifestOf(next)) };
    },
  };
}
