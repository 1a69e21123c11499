import type { Page, Request, Route } from '@playwright/test';

import { BEATLANE_MAKER_SETTINGS as MAKER } from '../src/app/app-config';

export type Catalogue = Record<string, string>;

export const catalogue = (code: string): Catalogue => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8'));

export const CORS = { 'Access-Control-Allow-Origin': '*' };
export const SUBSCRIBE_URL = `${MAKER.webService}/api/subscribe`;

/** Nothing may leave the machine for the maker's real host: a request no test answers fails as if offline. */
export async function blockMakerService(page: Page): Promise<void> {
  await page.route(`${MAKER.webService}/**`, (route) => route.abort('internetdisconnected'));
}

/** Requests to one address, each held until the test answers it. */
export async function holdRequests(page: Page, url: string): Promise<{ routes: Route[]; requests: Request[] }> {
  const held = { routes: [] as Route[], requests: [] as Request[] };
  await page.route(
    (address) => address.href.startsWith(url),
    (route) => {
      held.routes.push(route);
      held.requests.push(route.request());
    },
  );
  return held;
}
