import { type App, expect, type Locator, type Page, test } from './fixtures';

/** The ligature icon font, in both its formats (not the blank face that stands in for it). */
const ICON_FONT = /\/assets\/font\/material_icons\.woff2?$/;

// The browser reports each refused request for the font.
test.use({ tolerated: /^Failed to load resource: net::ERR_FAILED \(\S+\/material_icons\.woff2?\)$/ });

/** One element's box, keyed by its place in the screen, to compare two layouts. */
interface Box {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Icon {
  name: string;
  /** The width of the icon's name as the browser sets it: nothing when it is drawn as one glyph or not at all. */
  textWidth: number;
}

interface Reading {
  boxes: Box[];
  icons: Icon[];
  /** What assistive technology is told about the screen. */
  aria: string;
}

/**
 * The screens with icons, each reached from home (its menu closed, no screen pushed), and the icons each shows.
 * `scope` is where the screen's elements are: the top screen, or the side menu.
 */
const SCREENS: {
  name: string;
  open: (app: App) => Promise<void>;
  scope?: 'menu';
  icons: string[];
}[] = [
  { name: 'home', open: async () => undefined, icons: ['search', 'keyboard_arrow_right', 'favorite_border'] },
  {
    name: 'side menu',
    open: async (app) => void (await app.openMenu()),
    scope: 'menu',
    icons: ['keyboard_arrow_right'],
  },
  {
    name: 'event details',
    open: async (app) => {
      await app.top().locator('app-event-card').first().click();
      await app.settled('PAGE-EVENT');
    },
    icons: ['search', 'share', 'event', 'query_builder'],
  },
  {
    name: 'DJ profile',
    open: async (app) => {
      await app.top().locator('app-event-card').first().click();
      await app.settled('PAGE-EVENT');
      await app.top().locator('button.dj').first().click();
      await app.settled('PAGE-DJINFO');
    },
    icons: ['share', 'play_circle_filled'],
  },
  {
    name: 'my tickets',
    open: async (app) => {
      await app.menuEntry('My Tickets');
      await app.settled('PAGE-MYTICKETS');
    },
    icons: ['search'],
  },
  {
    name: 'help',
    open: async (app) => {
      await app.menuEntry('Help');
      await app.settled('PAGE-HELP');
    },
    icons: ['keyboard_arrow_down'],
  },
];

/** The icon font's state on the page: 'loaded', 'error', 'loading' or 'unloaded'. */
function iconFontStatus(page: Page): Promise<string> {
  return page.evaluate(
    () => [...document.fonts].find((face) => face.family.replaceAll('"', '') === 'Material Icons')!.status,
  );
}

/** Waits until every font asked for has arrived or failed, then for the screen to stand still. */
async function settle(app: App): Promise<void> {
  await app.page.evaluate(async () => {
    await document.fonts.ready;
  });
  await app.still();
}

function scopeOf(app: App, screen: (typeof SCREENS)[number]): Locator {
  return screen.scope === 'menu' ? app.page.locator('ion-menu') : app.top();
}

/** The boxes of every element shown in the screen, its icons' names and widths, and what it tells assistive tech. */
async function read(app: App, screen: (typeof SCREENS)[number]): Promise<Reading> {
  const scope = scopeOf(app, screen);
  const { boxes, icons } = await scope.evaluate((root) => {
    const key = (element: Element): string => {
      const parts: string[] = [];
      for (let at: Element | null = element; at && at !== root; at = at.parentElement) {
        parts.unshift(`${at.tagName.toLowerCase()}:${[...(at.parentElement?.children ?? [])].indexOf(at)}`);
      }
      return parts.join('/');
    };
    return {
      boxes: [...root.querySelectorAll('*')]
        .filter((element) => element.checkVisibility())
        .map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { key: key(element), x, y, width, height };
        }),
      icons: [...root.querySelectorAll('.material-icons')].map((icon) => {
        const text = document.createRange();
        text.selectNodeContents(icon);
        return { name: icon.textContent!.trim(), textWidth: text.getBoundingClientRect().width };
      }),
    };
  });
  return { boxes, icons, aria: await scope.ariaSnapshot() };
}

/**
 * Whether each icon of the screen draws anything: its box photographed as it is and with the icon hidden.
 * A face that draws nothing leaves the two pictures the same. The pictures are taken through the DevTools protocol,
 * which, unlike Playwright's, does not wait for the page's fonts, so they show the page while the icon font loads.
 */
async function drawn(app: App, screen: (typeof SCREENS)[number]): Promise<boolean[]> {
  const devtools = await app.page.context().newCDPSession(app.page);
  const icons = scopeOf(app, screen).locator('.material-icons');
  const result: boolean[] = [];
  for (const icon of await icons.all()) {
    const box = (await icon.boundingBox())!;
    // Only the part on screen: the help screen's icons run below it.
    if (box.y + box.height > app.page.viewportSize()!.height) {
      continue;
    }
    const shot = async () =>
      (await devtools.send('Page.captureScreenshot', { clip: { ...box, scale: 1 }, format: 'png' })).data;
    const shown = await shot();
    await icon.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
    const hidden = await shot();
    await icon.evaluate((element) => ((element as HTMLElement).style.visibility = ''));
    result.push(shown !== hidden);
  }
  await devtools.detach();
  return result;
}

/** Reads every screen of the table, each in a fresh start of the app: signed in, then the screen opened. */
async function readAll(app: App): Promise<Map<string, Reading & { drawn: boolean[] }>> {
  const readings = new Map<string, Reading & { drawn: boolean[] }>();
  await app.start();
  for (const screen of SCREENS) {
    await app.page.reload();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await app.signIn();
    await screen.open(app);
    await settle(app);
    readings.set(screen.name, { ...(await read(app, screen)), drawn: await drawn(app, screen) });
  }
  return readings;
}

function expectSameLayout(actual: Box[], healthy: Box[], screen: string): void {
  expect(
    actual.map((box) => box.key),
    `${screen}: the same elements shown`,
  ).toEqual(healthy.map((box) => box.key));
  healthy.forEach((expected, index) => {
    const box = actual[index];
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(box[side] - expected[side]), `${screen}: ${expected.key} ${side}`).toBeLessThanOrEqual(1.5);
    }
  });
}

test.describe('the icon font', () => {
  test('that cannot be loaded leaves every icon an empty box where the icon stands, never its name as text', async ({
    app,
    page,
  }) => {
    test.slow();
    const healthy = await readAll(app);
    expect(await iconFontStatus(page)).toBe('loaded');

    await page.route(ICON_FONT, (route) => route.abort());
    const failed = await readAll(app);
    expect(await iconFontStatus(page)).toBe('error');

    for (const screen of SCREENS) {
      const ok = healthy.get(screen.name)!;
      const broken = failed.get(screen.name)!;
      expect(
        ok.icons.map((icon) => icon.name),
        `${screen.name}: its icons`,
      ).toEqual(expect.arrayContaining(screen.icons));
      expect(ok.drawn.length, `${screen.name}: icons on screen`).toBeGreaterThan(0);
      expect(ok.drawn, `${screen.name}: with the font, every icon is drawn`).not.toContain(false);
      expect(broken.drawn, `${screen.name}: without it, no icon draws anything`).not.toContain(true);
      for (const icon of broken.icons) {
        expect(icon.textWidth, `${screen.name}: "${icon.name}" takes no room as text`).toBe(0);
      }
      expectSameLayout(broken.boxes, ok.boxes, screen.name);
      expect(broken.aria, `${screen.name}: labels and names`).toBe(ok.aria);
    }
  });

  test('that is slow to come shows no names meanwhile, then the icons in the same places', async ({ app, page }) => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(ICON_FONT, async (route) => {
      await held;
      await route.continue();
    });
    await app.start();
    await app.signIn();
    const home = SCREENS[0];
    await app.still();
    expect(await iconFontStatus(page)).toBe('loading');
    const waiting = { ...(await read(app, home)), drawn: await drawn(app, home) };
    expect(waiting.drawn, 'no icon draws anything while the font loads').not.toContain(true);

    release();
    await expect.poll(() => iconFontStatus(page)).toBe('loaded');
    await settle(app);
    const loaded = await read(app, home);
    expect(await drawn(app, home), 'every icon drawn once the font has come').not.toContain(false);
    expectSameLayout(waiting.boxes, loaded.boxes, 'home');
  });
});
