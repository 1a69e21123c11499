import { type App, expect, type Locator, test } from './fixtures';

const ROSTER = ['Brixel', 'Dj Fizzle', 'Mara Lindqvist', 'Nila Verity', 'Jon Arvelle'];
const TEN_ROWS = [...ROSTER, ...ROSTER];

/** Signs in and makes the followed-DJs screen the root through the side menu. */
async function openMyDjs(app: App, lang: 'en' | 'de' = 'en'): Promise<void> {
  await app.start({ storage: lang === 'de' ? { beatlane_default_lang: 'de' } : {} });
  await app.signIn(lang === 'de' ? 'Anmelden' : 'Login');
  await app.menuEntry(lang === 'de' ? 'Meine DJs' : 'My DJs');
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-MYDJS');
}

/** Signs in, opens the first event card of home, then the event's full line-up from "View all". */
async function openLineUp(app: App): Promise<void> {
  await app.start();
  await app.signIn();
  await app.top().locator('app-event-card').first().click();
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
  await app.top().getByText('View all', { exact: true }).click();
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-DJLINEUP');
}

const rows = (app: App): Locator => app.top().locator('app-dj-list').getByRole('button');

async function expectTenRows(app: App): Promise<void> {
  await expect(rows(app)).toHaveCount(10);
  for (const [index, name] of TEN_ROWS.entries()) {
    await expect(rows(app).nth(index)).toHaveAccessibleName(name);
  }
  await expect(rows(app).locator('.name')).toHaveText(TEN_ROWS);
  await expect(rows(app).locator('.subtitle')).toHaveText(Array(10).fill('American music producer'));
  // Nothing interactive inside a row: the "Following" badge is part of the row's one button.
  await expect(rows(app).locator('button, a, [tabindex], [role="button"]')).toHaveCount(0);
}

/** Taps the search icon drawn at the end of the title. */
async function tapSearch(app: App): Promise<void> {
  await app.top().locator('ion-title .title-icon').click();
}

test.describe('DJ lists', () => {
  test('the followed-DJs screen is the root, with the menu button and the roster twice', async ({ app }) => {
    await openMyDjs(app);
    expect(await app.screens()).toEqual(['PAGE-MYDJS']);
    await expect(app.top().locator('ion-menu-button')).toBeVisible();
    await expect(app.top().locator('ion-back-button')).toBeHidden();
    await expect(app.top().locator('ion-title')).toHaveText(/^\s*My DJs/);
    await expectTenRows(app);
    await expect(rows(app).locator('.count')).toHaveText(Array(10).fill('1.2M Followers'));
    await expect(rows(app).locator('.following')).toHaveText(Array(10).fill('Following'));
  });

  const taps: { what: string; target: (app: App) => Locator }[] = [
    { what: 'row 1', target: (app) => rows(app).nth(0) },
    { what: 'row 5', target: (app) => rows(app).nth(4) },
    { what: 'row 10', target: (app) => rows(app).nth(9) },
    { what: 'the "Following" button of row 3', target: (app) => rows(app).nth(2).getByText('Following') },
  ];
  for (const { what, target } of taps) {
    test(`tapping ${what} opens Brixel's profile over the list, and back returns to it`, async ({ app }) => {
      await openMyDjs(app);
      await target(app).click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-DJINFO');
      await expect(app.top().getByRole('heading', { level: 1 })).toHaveText('Brixel');
      expect(await app.screens()).toEqual(['PAGE-MYDJS', 'PAGE-DJINFO']);
      await app.top().locator('ion-back-button').click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-MYDJS');
      await expect(app.stack()).toHaveCount(1);
    });
  }

  test('the search icon stands right after the title and does nothing', async ({ app }) => {
    await openMyDjs(app);
    const icon = await app.top().locator('ion-title .title-icon').boundingBox();
    const bar = await app.top().locator('ion-toolbar').boundingBox();
    expect((icon?.x ?? 0) + (icon?.width ?? 0)).toBeLessThan((bar?.width ?? 0) / 2 + 60);
    await expect(app.top().locator('ion-title .title-icon')).toHaveAttribute('aria-hidden', 'true');
    await tapSearch(app);
    // Had the icon opened anything, the next push would not be the second screen.
    await rows(app).first().click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-DJINFO');
    expect(await app.screens()).toEqual(['PAGE-MYDJS', 'PAGE-DJINFO']);
  });

  test('in German the title and the follower labels change, names, subtitles and counts do not', async ({ app }) => {
    await openMyDjs(app, 'de');
    await expect(app.top().locator('ion-title')).toHaveText(/^\s*Meine DJs/);
    await expectTenRows(app);
    await expect(rows(app).locator('.count')).toHaveText(Array(10).fill('1.2M Follower'));
    await expect(rows(app).locator('.following')).toHaveText(Array(10).fill('Folge ich'));
  });

  test('the line-up screen is pushed from the event, with the back arrow and the same rows', async ({ app }) => {
    await openLineUp(app);
    await expect(app.top().locator('ion-back-button')).toBeVisible();
    await expect(app.top().locator('ion-menu-button')).toBeHidden();
    await expect(app.top().locator('ion-title')).toHaveText(/^\s*Dj Line up/);
    await expectTenRows(app);
    await tapSearch(app);
    await rows(app).nth(4).getByText('Following').click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-DJINFO');
    expect(await app.screens()).toEqual(['PAGE-HOME', 'PAGE-EVENT', 'PAGE-DJLINEUP', 'PAGE-DJINFO']);
    await app.top().locator('ion-back-button').click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-DJLINEUP');
    await app.top().locator('ion-back-button').click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
  });
});

test.describe('DJ profile', () => {
  async function openProfile(app: App, lang: 'en' | 'de' = 'en'): Promise<void> {
    await openMyDjs(app, lang);
    await rows(app).first().click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-DJINFO');
  }

  test('the cover starts at the top edge under a transparent bar, which turns solid once scrolled', async ({ app }) => {
    await openProfile(app);
    await expect(app.top().locator('ion-back-button')).toBeVisible();
    await expect(app.top().locator('ion-menu-button')).toBeHidden();
    await expect(app.top().locator('.cover-picture')).toHaveJSProperty('complete', true);
    const cover = app.top().locator('.cover');
    await expect.poll(async () => (await cover.boundingBox())?.y).toBe(0);
    await expect(app.top().locator('app-event-card')).toHaveCount(3);
    // Once the cover has gone from under the bar, the bar turns solid so its icons stay legible.
    const header = app.top().locator('app-header-bar ion-header');
    await expect(header).not.toHaveClass(/header-solid/);
    await app
      .top()
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(header).toHaveClass(/header-solid/);
  });

  for (const card of [0, 1, 2]) {
    test(`upcoming event card ${card + 1} opens the event, and back returns to the profile`, async ({ app }) => {
      await openProfile(app);
      await app.top().locator('app-event-card').nth(card).click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
      expect(await app.screens()).toEqual(['PAGE-MYDJS', 'PAGE-DJINFO', 'PAGE-EVENT']);
      await app.top().locator('ion-back-button').click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-DJINFO');
      await expect(app.stack()).toHaveCount(2);
    });
  }

  test('share, play, Follow now, Read more, View all and Listen on do nothing', async ({ app }) => {
    await openProfile(app);
    const page = app.top();
    const inert = [
      page.locator('app-header-bar').getByText('share'),
      page.getByText('play_circle_filled'),
      page.getByText('Follow now'),
      page.getByText('Read more'),
      page.getByText('View all'),
      page.locator('.listen-on').nth(0),
      page.locator('.listen-on').nth(1),
    ];
    for (const control of inert) {
      await expect(control).not.toHaveAttribute('role');
      await control.click();
    }
    await expect(page.locator('.followers-box')).toHaveText('1.2m Followers');
    await page.locator('app-event-card').first().click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
    expect(await app.screens()).toEqual(['PAGE-MYDJS', 'PAGE-DJINFO', 'PAGE-EVENT']);
  });

  test('in German the labels change, the name, figures and filler do not', async ({ app }) => {
    await openProfile(app, 'de');
    const page = app.top();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Brixel');
    await expect(page.locator('.dj-subtitle')).toHaveText('American Music producer');
    await expect(page.locator('.followers-box')).toHaveText('1.2m Follower');
    await expect(page.locator('.follow-now')).toHaveText('Folgen');
    await expect(page.locator('.about-heading')).toHaveText('Über Brixel');
    await expect(page.locator('.about-text')).toContainText('Lorem ipsum');
    await expect(page.locator('.read-more')).toHaveText('Mehr lesen');
    await expect(page.locator('.listen-on')).toHaveText(['Hören auf', 'Hören auf']);
    await expect(page.locator('.upcoming-title')).toHaveText('Kommende Veranstaltungen');
    await expect(page.locator('.view-all')).toHaveText('Alle ansehen');
  });

  test('event and DJ profile chain without limit and back leaves them one at a time', async ({ app }) => {
    await openProfile(app);
    const chain = ['PAGE-MYDJS', 'PAGE-DJINFO'];
    for (let round = 0; round < 2; round++) {
      await app.top().locator('app-event-card').first().click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
      await app.top().getByText('Brixl', { exact: true }).first().click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-DJINFO');
      chain.push('PAGE-EVENT', 'PAGE-DJINFO');
      expect(await app.screens()).toEqual(chain);
    }
    while (chain.length > 1) {
      await app.top().locator('ion-back-button').click();
      chain.pop();
      await expect(app.stack()).toHaveCount(chain.length);
      await expect(app.top()).toHaveJSProperty('tagName', chain.at(-1));
    }
  });
});
