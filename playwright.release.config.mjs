// The release build (demo mode off) in www-release/, served on the port after E2E_PORT: only e2e/release/ runs here.
import { defineConfig } from '@playwright/test';

import base from './playwright.config.mjs';

const PORT = Number(process.env.E2E_PORT ?? 4310) + 1;

export default defineConfig({
  ...base,
  testDir: 'e2e/release',
  testIgnore: [],
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}` },
  webServer: {
    ...base.webServer,
    command: `node scripts/serve.mjs ${PORT}`,
    url: `http://127.0.0.1:${PORT}/index.html`,
    env: { WWW: 'www-release' },
  },
});
