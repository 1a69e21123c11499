import { readBuiltApp, test } from '../faults';
import { expect } from '../fixtures';
import { waitForOfflineCopy } from '../offline-worker';

test.use({ serviceWorkers: 'allow', build: 'www-release' });

test('the release build has the same offline copy: after one visit it starts offline', async ({ app, page }) => {
  const { manifest } = await readBuiltApp('www-release');
  await app.start();
  await waitForOfflineCopy(page, manifest);
  await page.context().setOffline(true);
  await page.reload();
  await expect(app.top().getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await app.signIn();
});
