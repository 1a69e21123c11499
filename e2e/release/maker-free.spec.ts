import * as maker from '../../src/app/maker/maker-settings';
import { DEMO } from '../../src/app/demo/demo';
import { expect, test } from '../fixtures';

const MAKER = maker.BEATLANE_MAKER_SETTINGS;
/** The browser's reports of a connection that the page's content policy refuses. */
const REFUSED = /Content Security Policy/;

declare global {
  interface Window {
    refused?: string[];
  }
}

test.describe('the release build carries nothing of the maker', () => {
  test('no file holds its name, addresses, dialogs, service code or pictures (scripts/maker-traces.mjs)', async () => {
    const { makerNeedles, makerTraces } = await import('../../scripts/maker-traces.mjs');
    // What demo mode has, read from the settings and the demo parts, looked for in what this build ships.
    expect(makerTraces('www-release', makerNeedles({ maker, demo: DEMO }))).toEqual([]);
  });

  test.describe('the content policy', () => {
    test.use({ tolerated: REFUSED });

    test("refuses a connection to the maker's service: nothing reaches the network", async ({ app, page }) => {
      const requests: string[] = [];
      await page.context().route(
        (url) => url.origin === new URL(MAKER.webService).origin,
        (route) => {
          requests.push(route.request().url());
          return route.abort('internetdisconnected');
        },
      );
      await app.start();
      await page.evaluate(() => {
        window.refused = [];
        document.addEventListener('securitypolicyviolation', (event) =>
          window.refused?.push(`${event.effectiveDirective} ${event.blockedURI}`),
        );
      });
      const url = `${MAKER.webService}${maker.CHAT_LINK_PATH}`;
      const outcome = await page.evaluate(
        (address) =>
          fetch(address).then(
            () => 'answered',
            () => 'failed',
          ),
        url,
      );
      expect(outcome).toBe('failed');
      await expect.poll(() => page.evaluate(() => window.refused)).toEqual([`connect-src ${url}`]);
      expect(requests).toEqual([]);
    });
  });
});
