import type { Locator } from '@playwright/test';

import ar from '../src/assets/i18n/ar.json';
import de from '../src/assets/i18n/de.json';
import en from '../src/assets/i18n/en.json';
import { expectDrawnInTextColour } from './brand';
import { type App, expect, test } from './fixtures';

const CATALOGUES = { en, ar, de };
/** The title bar's name, as the English catalogue writes it. */
const TITLE = en.app_title;
type Lang = keyof typeof CATALOGUES;

const img = (n: number): string => `assets/imgs/img${n}.png`;

/** Starts the app, signs in with "Login" (in the stored language) and returns once home is the only screen. */
async function openHome(app: App, lang: Lang = 'en'): Promise<void> {
  await app.start(lang === 'en' ? {} : { storage: { beatlane_default_lang: lang } });
  await app.signIn(CATALOGUES[lang].login);
  await app.settled('PAGE-HOME');
}

/** Taps the target and waits for the given screen on top. */
async function open(app: App, target: Locator, screen: string): Promise<void> {
  await target.click();
  await app.settled(screen);
}

/** Taps the top screen's back arrow and waits for the screen below. */
async function back(app: App, screen: string): Promise<void> {
  const arrow = app.top().locator('ion-back-button');
  await expect(arrow).toBeVisible();
  await arrow.click();
  await app.settled(screen);
}

async function selectTab(app: App, label: string): Promise<void> {
  const button = app.top().locator('ion-segment-button', { hasText: label });
  await button.click();
  await expect(button).toHaveClass(/segment-button-checked/);
}

/** The banner pictures of the event cards inside the given element, in order. */
function cardPictures(scope: Locator): Promise<string[]> {
  return scope
    .locator('app-event-card .picture')
    .evaluateAll((pictures) => pictures.map((p) => p.getAttribute('src') ?? ''));
}

/**
 * Taps the target and checks, a few frames later, that nothing moved and the stack is unchanged. A late push
 * would still show in the stack depth that each test checks after its next working tap.
 */
async function tapInert(app: App, target: Locator, screen: string): Promise<void> {
  await app.settled(screen);
  const before = await app.stack().count();
  await target.click();
  await app.page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await app.settled(screen);
  await expect(app.stack()).toHaveCount(before);
}

const HOME_TABS = [
  { label: 'For you', pictures: [img(2), img(3), img(4)], viewAll: 1 },
  { label: 'Popular', pictures: [img(3), img(1), img(2)], viewAll: 0 },
];

test.describe('home', () => {
  test('starts on "For you"; each tab shows its cards in order, only "For you" the view-all row', async ({ app }) => {
    await openHome(app);
    const home = app.top();
    await expect(home.locator('ion-segment-button.segment-button-checked')).toHaveText('For you');
    await expect(home.locator('ion-title')).toHaveText(TITLE);
    for (const tab of [...HOME_TABS, HOME_TABS[0]]) {
      await selectTab(app, tab.label);
      await expect(home.locator('app-event-card')).toHaveCount(3);
      expect(await cardPictures(home)).toEqual(tab.pictures);
      const viewAll = home.getByRole('button', { name: 'View all events around you' });
      await expect(viewAll).toHaveCount(tab.viewAll);
      if (tab.viewAll) {
        // The row comes first, above the cards.
        const [row, card] = await Promise.all([
          viewAll.boundingBox(),
          home.locator('app-event-card').first().boundingBox(),
        ]);
        expect(row!.y).toBeLessThan(card!.y);
      }
    }
  });

  for (const tab of HOME_TABS) {
    test(`every "${tab.label}" card opens the event, and back returns to "${tab.label}"`, async ({ app }) => {
      await openHome(app);
      await selectTab(app, tab.label);
      for (let i = 0; i < tab.pictures.length; i++) {
        await open(app, app.top().locator('app-event-card').nth(i), 'PAGE-EVENT');
        await back(app, 'PAGE-HOME');
        await expect(app.top().locator('ion-segment-button.segment-button-checked')).toHaveText(tab.label);
        expect(await cardPictures(app.top())).toEqual(tab.pictures);
      }
    });
  }

  test('a card shows the sample event, its heart counts as a tap on the card, search does nothing', async ({ app }) => {
    await openHome(app);
    const card = app.top().locator('app-event-card').first();
    await expect(card).toHaveAccessibleName('Bass Hill EDM Show');
    await expect(card).toContainText('2202, Marion St. Bass Hill, Amsterdam');
    await expect(card.locator('.when')).toHaveText(/^28th March\s*22:22 - 04:22\s*987 People attending$/);
    await expect(card.locator('.djs')).toHaveText(/^DJs\s*5\+\s*\$ 130\.00$/);
    expect(await card.locator('.avatar[src]').evaluateAll((a) => a.map((e) => e.getAttribute('src')))).toEqual([
      'assets/imgs/dj1.png',
      'assets/imgs/dj2.png',
      'assets/imgs/dj3.png',
      'assets/imgs/dj4.png',
    ]);

    await tapInert(app, app.top().locator('.icon-button'), 'PAGE-HOME');

    const heart = card.locator('.heart');
    await expect(heart).toHaveText('favorite_border');
    await open(app, heart, 'PAGE-EVENT');
    await expect(app.stack()).toHaveCount(2);
    await back(app, 'PAGE-HOME');
    await expect(heart).toHaveText('favorite_border');
  });

  test('a focused card opens the event with Enter and with Space', async ({ app, page }) => {
    await openHome(app);
    for (const key of ['Enter', ' ']) {
      await app.top().locator('app-event-card').nth(1).focus();
      await page.keyboard.press(key);
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
      await back(app, 'PAGE-HOME');
    }
  });
});

const NEARBY_TABS = [
  { label: 'Today', count: '06', pictures: [img(2), img(3), img(4), img(2), img(3), img(4)] },
  { label: 'Tomorrow', count: '04', pictures: [img(2), img(3), img(4)] },
  { label: 'Select Date', count: '01', pictures: [img(2), img(2), img(3), img(4)] },
];

async function openNearby(app: App, lang: Lang = 'en'): Promise<Locator> {
  await openHome(app, lang);
  await open(app, app.top().locator('.view-all'), 'PAGE-NEARYEVENTS');
  return app.top().locator('.panel');
}

/** The panel's height once its animation has settled. */
async function expectPanelHeight(panel: Locator, collapsed: boolean): Promise<void> {
  const height = expect.poll(async () => Math.round((await panel.boundingBox())?.height ?? 0));
  await (collapsed ? height.toBe(44) : height.toBeGreaterThan(200));
  await expect(panel.locator('.panel-heading')).toHaveAttribute('aria-expanded', String(!collapsed));
  // Collapsed the arrow is turned upside down (pointing up); expanded it points down.
  await expect(panel.locator('.arrow')).toHaveCSS(
    'transform',
    collapsed ? /^matrix\(-1, [^,]+, [^,]+, -1, 0, 0\)$/ : 'none',
  );
}

test.describe('nearby events', () => {
  test('a fresh screen shows Today, five pins and the collapsed panel with its arrow pointing up', async ({ app }) => {
    const panel = await openNearby(app);
    const screen = app.top();
    await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText('Today');
    await expect(screen.locator('ion-title')).toHaveText(TITLE);
    await expect(screen.locator('.pin')).toHaveCount(5);
    await expect(screen.locator('.pin').first()).toHaveAccessibleName('Bass Hill EDM Show');
    await expect(panel.locator('.panel-title')).toHaveText('06 Events Available');
    await expectPanelHeight(panel, true);
    await tapInert(app, screen.locator('.icon-button'), 'PAGE-NEARYEVENTS');
    await open(app, screen.locator('.pin').first(), 'PAGE-EVENT');
    await expect(app.stack()).toHaveCount(3);
  });

  for (const tab of NEARBY_TABS) {
    test(`"${tab.label}" reads ${tab.count} and expands to ${tab.pictures.length} cards, then collapses`, async ({
      app,
    }) => {
      const panel = await openNearby(app);
      await selectTab(app, tab.label);
      await expect(panel.locator('.panel-title')).toHaveText(`${tab.count} Events Available`);
      await expectPanelHeight(panel, true);
      await panel.locator('.panel-heading').click();
      await expectPanelHeight(panel, false);
      expect(await cardPictures(panel)).toEqual(tab.pictures);
      await expect(panel.locator('app-event-card .heart')).toHaveCount(0);
      await expect(panel.locator('app-event-card').first()).toBeInViewport();
      await panel.locator('.panel-heading').click();
      await expectPanelHeight(panel, true);
    });
  }

  test('the Today panel stays expanded across a visit to Tomorrow, which has its own collapsed panel', async ({
    app,
  }) => {
    const panel = await openNearby(app);
    await panel.locator('.panel-heading').click();
    await expectPanelHeight(panel, false);
    await selectTab(app, 'Tomorrow');
    await expect(panel.locator('.panel-title')).toHaveText('04 Events Available');
    await expectPanelHeight(panel, true);
    await selectTab(app, 'Today');
    await expect(panel.locator('.panel-title')).toHaveText('06 Events Available');
    await expectPanelHeight(panel, false);
  });

  for (const tab of NEARBY_TABS) {
    test(`each of the five "${tab.label}" pins opens the event and leaves the panel as it was`, async ({ app }) => {
      const panel = await openNearby(app);
      await selectTab(app, tab.label);
      const pins = app.top().locator('.pin');
      await expect(pins).toHaveCount(5);
      for (let i = 0; i < 5; i++) {
        await open(app, pins.nth(i), 'PAGE-EVENT');
        await back(app, 'PAGE-NEARYEVENTS');
        await expect(app.top().locator('ion-segment-button.segment-button-checked')).toHaveText(tab.label);
        await expectPanelHeight(panel, true);
      }
      // An expanded panel stays expanded too; the top pin lies clear of it.
      await panel.locator('.panel-heading').click();
      await expectPanelHeight(panel, false);
      await open(app, pins.first(), 'PAGE-EVENT');
      await back(app, 'PAGE-NEARYEVENTS');
      await expectPanelHeight(panel, false);
    });
  }

  test('a card in the expanded panel opens the event, and the panel is collapsed on return', async ({ app }) => {
    const panel = await openNearby(app);
    await panel.locator('.panel-heading').click();
    await expectPanelHeight(panel, false);
    await open(app, panel.locator('app-event-card').first(), 'PAGE-EVENT');
    await back(app, 'PAGE-NEARYEVENTS');
    await expectPanelHeight(panel, true);
  });

  test('in Arabic the pins keep their places on the map while the panel heading mirrors', async ({ app }) => {
    const panel = await openNearby(app, 'ar');
    const map = (await app.top().locator('.map').boundingBox())!;
    const at = async (i: number) => (await app.top().locator('.pin').nth(i).boundingBox())!;
    for (const [i, left] of [0.4, 0.7, 0.4, 0.6, 0.6].entries()) {
      expect(Math.round((await at(i)).x - map.x)).toBe(Math.round(map.width * left));
    }
    await selectTab(app, ar.tomorrow);
    // Tomorrow's second pin is placed from the right edge.
    const pin = await at(1);
    expect(Math.round(map.x + map.width - (pin.x + pin.width))).toBe(Math.round(map.width * 0.7));
    const [heading, arrow] = await Promise.all([
      panel.locator('.panel-title').boundingBox(),
      panel.locator('.arrow').boundingBox(),
    ]);
    expect(arrow!.x).toBeLessThan(heading!.x);
  });
});

async function openEvent(app: App, lang: Lang = 'en'): Promise<Locator> {
  await openHome(app, lang);
  await open(app, app.top().locator('app-event-card').first(), 'PAGE-EVENT');
  return app.top();
}

test.describe('event details', () => {
  test('each of the ten line-up boxes opens the DJ profile, and back returns', async ({ app }) => {
    const screen = await openEvent(app);
    const boxes = screen.locator('.line-up button');
    await expect(boxes).toHaveCount(10);
    const names = ['Brixl', 'Ambervolts', 'Kestro9', 'Adrian Solvik', 'Brixl'];
    await expect(boxes.locator('.dj-name')).toHaveText([...names, ...names]);
    for (let i = 0; i < 10; i++) {
      await open(app, boxes.nth(i), 'PAGE-DJINFO');
      await back(app, 'PAGE-EVENT');
    }
  });

  test('"View all" opens the line-up; the heading, pictures and other texts do nothing', async ({ app }) => {
    const screen = await openEvent(app);
    for (const inert of [
      screen.locator('.box-heading .heading'),
      screen.locator('.icon-button'),
      screen.locator('.share'),
      screen.locator('.map-pin'),
      screen.locator('.title-box'),
      screen.locator('.half').first(),
      screen.locator('.half').last(),
      screen.locator('.person').first(),
      screen.locator('.person.more'),
      screen.locator('.price-column'),
    ]) {
      await tapInert(app, inert, 'PAGE-EVENT');
    }
    await open(app, screen.getByRole('button', { name: 'View all' }), 'PAGE-DJLINEUP');
    await expect(app.stack()).toHaveCount(3);
    await back(app, 'PAGE-EVENT');
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`the map pin stands 20% down the map area and half its width in from its right edge (${lang})`, async ({
      app,
    }) => {
      const screen = await openEvent(app, lang);
      // Both read in the same frame, so a screen still rising into place moves both alike.
      const { area, pin } = await screen.evaluate((page) => {
        const box = (selector: string) => page.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
        return { area: box('.map-area'), pin: box('.map-pin') };
      });
      expect(pin.y - area.y).toBeCloseTo(area.height * 0.2, 0);
      expect(area.x + area.width - (pin.x + pin.width)).toBeCloseTo(area.width * 0.5, 0);
    });
  }

  test('the booking button and the space around it in its column open seat selection', async ({ app }) => {
    const screen = await openEvent(app);
    const column = screen.getByRole('button', { name: 'Book your ticket now' });
    const face = (await screen.locator('.book-face').boundingBox())!;
    // Its ticket mark is drawn in the label's colour, white or black as the accent needs.
    await expectDrawnInTextColour(screen.locator('.book-face img'), screen.locator('.book-label'));
    const box = (await column.boundingBox())!;
    expect(box.height).toBeGreaterThan(face.height);
    // The button itself, then the column's space above and below it.
    for (const y of [box.height / 2, 2, box.height - 2]) {
      await column.click({ position: { x: box.width / 2, y } });
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SELECTSEATS');
      await back(app, 'PAGE-EVENT');
    }
  });

  test('the footer stays in place while the page scrolls', async ({ app, page }) => {
    const screen = await openEvent(app);
    const footer = screen.locator('ion-footer');
    // The pushed screen slides in first; measure once it has arrived.
    await expect
      .poll(async () => {
        const box = await footer.boundingBox();
        return Math.round(box!.y + box!.height);
      })
      .toBe(page.viewportSize()!.height);
    const before = await footer.boundingBox();
    await screen.locator('.attendance').scrollIntoViewIfNeeded();
    await expect(screen.locator('.attendance')).toBeInViewport();
    expect(await footer.boundingBox()).toEqual(before);
    await expect(screen.locator('.price')).toHaveText('$ 130.00');
  });

  test('pushed screens stack and the back arrow leaves them one at a time', async ({ app }) => {
    await openHome(app);
    await open(app, app.top().locator('.view-all'), 'PAGE-NEARYEVENTS');
    await open(app, app.top().locator('.pin').nth(2), 'PAGE-EVENT');
    await open(app, app.top().getByRole('button', { name: 'View all' }), 'PAGE-DJLINEUP');
    await expect(app.stack()).toHaveCount(4);
    for (const below of ['PAGE-EVENT', 'PAGE-NEARYEVENTS', 'PAGE-HOME']) {
      await back(app, below);
    }
    await expect(app.top().locator('ion-menu-button')).toBeVisible();
  });
});

test.describe('in German', () => {
  const SAMPLE = ['Bass Hill EDM Show', '28th March', '22:22 - 04:22', '5+', '$ 130.00'];

  test('the keyed labels of the three screens are German and the sample texts unchanged', async ({ app }) => {
    await openHome(app, 'de');
    const home = app.top();
    await expect(home.locator('ion-title')).toHaveText(de.app_title);
    await expect(home.locator('ion-segment-button')).toHaveText([de.for_you, de.popular]);
    await expect(home.locator('.view-all')).toContainText(de.view_all_events_around_you);
    const card = home.locator('app-event-card').first();
    for (const text of [...SAMPLE, '2202, Marion St. Bass Hill, Amsterdam', `987 ${de.people_attending}`, de.djs]) {
      await expect(card).toContainText(text);
    }

    await open(app, home.locator('.view-all'), 'PAGE-NEARYEVENTS');
    const nearby = app.top();
    await expect(nearby.locator('ion-segment-button')).toHaveText([de.today, de.tomorrow, de.select_date]);
    await expect(nearby.locator('.panel-title')).toHaveText(`06 ${de.events_available}`);
    await back(app, 'PAGE-HOME');

    await open(app, card, 'PAGE-EVENT');
    const event = app.top();
    for (const text of [
      de.date,
      de.time,
      de.dj_line_up,
      de.view_all,
      `987 ${de.poeple_are_attending}`,
      de.ticket_per_person,
      de.book_your_ticket_now,
      'Bass Hill EDM Show',
      '2202, Mario St.Bass Hill, Amsterdam',
      '28th March | Sunday',
      '22:00 - 04:00',
      'Ambervolts',
      '13:45-14:15',
      '978+',
      '$ 130.00',
    ]) {
      await expect(event).toContainText(text);
    }
  });
});
