import type { Page, Request, Route } from '@playwright/test';

import { BEATLANE_MAKER_SETTINGS as MAKER } from '../src/app/maker/maker-settings';

export const CORS = { 'Access-Control-Allow-Origin': '*' };
export const SUBSCRIBE_URL = `${MAKER.webService}/api/subscribe`;
export const CHAT_PATH = `${MAKER.webService}/whatsapp.php`;

/** The browser's console report of a request to the maker's service that a test makes fail on purpose. */
export const FAILED_MAKER_REQUEST = new RegExp(
  `^Failed to load resource.*\\(${MAKER.webService.replace(/\./g, '\\.')}/`,
);

/** One way the maker's service can answer a request that a test holds. */
export interface Answer {
  readonly as: string;
  readonly answer: (route: Route) => Promise<void>;
}

/** Requests that fail: no chat link comes, and no subscription. */
export const FAILED_ANSWERS: readonly Answer[] = [
  { as: 'offline', answer: (route) => route.abort('internetdisconnected') },
  { as: 'an error status', answer: (route) => route.fulfill({ status: 500, json: {}, headers: CORS }) },
];

/**
 * Successful answers that are not a usable chat link: each opens nothing. A subscription takes any of them as a
 * success, since its answer's body is not read.
 */
export const ODD_ANSWERS: readonly Answer[] = [
  { as: 'a script link', answer: (route) => route.fulfill({ json: { link: 'javascript:alert(1)' }, headers: CORS }) },
  {
    as: 'a script link in capitals',
    answer: (route) => route.fulfill({ json: { link: ' JavaScript:alert(1)' }, headers: CORS }),
  },
  {
    as: 'an app link',
    answer: (route) => route.fulfill({ json: { link: 'intent://send#Intent;end' }, headers: CORS }),
  },
  {
    as: 'a data: link',
    answer: (route) => route.fulfill({ json: { link: 'data:text/html,<script>alert(1)</script>' }, headers: CORS }),
  },
  { as: 'a file: link', answer: (route) => route.fulfill({ json: { link: 'file:///etc/passwd' }, headers: CORS }) },
  { as: 'a relative link', answer: (route) => route.fulfill({ json: { link: '/chat' }, headers: CORS }) },
  { as: 'a link that is a number', answer: (route) => route.fulfill({ json: { link: 42 }, headers: CORS }) },
  {
    as: 'a link that is a list',
    answer: (route) => route.fulfill({ json: { link: ['https://wa.example/chat'] }, headers: CORS }),
  },
  {
    as: 'a link that is an object',
    answer: (route) => route.fulfill({ json: { link: { href: 'https://wa.example/chat' } }, headers: CORS }),
  },
  { as: 'no link', answer: (route) => route.fulfill({ json: { chat: 'https://wa.example' }, headers: CORS }) },
  {
    as: 'an answer that is not JSON',
    answer: (route) => route.fulfill({ body: '<html>busy</html>', contentType: 'text/html', headers: CORS }),
  },
  {
    as: 'an HTML page sent as JSON',
    answer: (route) =>
      route.fulfill({ contentType: 'application/json', body: '<!doctype html><p>Busy</p>', headers: CORS }),
  },
];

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
