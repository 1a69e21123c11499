import { type App, expect, test, catalogue, type Catalogue } from './fixtures';

const QUESTIONS = [
  'What is Beatlane?',
  'How to Book ticket?',
  'How to cancel ticket?',
  'Can I message to Dj?',
  'How to change password',
];

/** Starts the app in a language and signs in, which leads to the home screen with its menu button. */
async function startWithMenu(app: App, lang = 'en'): Promise<Catalogue> {
  const labels = catalogue(lang);
  await app.start({ storage: lang === 'en' ? {} : { beatlane_default_lang: lang } });
  await app.signIn(labels['login']);
  return labels;
}

/** What the test uses of the framework's scrolling content element. */
interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration: number): Promise<void>;
}

function helpEntries(app: App) {
  return app.top().locator('.faq > li');
}

/** The numbers (1 to 10) of the entries whose answer is shown, checked against what the page tells assistive tech. */
async function openEntries(app: App): Promise<number[]> {
  const entries = helpEntries(app);
  const open: number[] = [];
  for (let index = 0; index < 10; index++) {
    const entry = entries.nth(index);
    const expanded = await entry.getByRole('button').getAttribute('aria-expanded');
    const answers = await entry.getByRole('region').count();
    expect(answers, `entry ${index + 1}: answer shown exactly while marked expanded`).toBe(expanded === 'true' ? 1 : 0);
    if (expanded === 'true') {
      open.push(index + 1);
    }
  }
  return open;
}

/** The arrow's turn in degrees, once its animation has settled. */
async function arrowTurn(app: App, number: number): Promise<number> {
  return helpEntries(app)
    .nth(number - 1)
    .locator('.arrow')
    .evaluate((arrow) => {
      const { a, b } = new DOMMatrix(getComputedStyle(arrow).transform);
      return Math.round((Math.atan2(b, a) * 180) / Math.PI);
    });
}

test.describe('help screen', () => {
  test.beforeEach(async ({ app }) => {
    await startWithMenu(app);
    await app.menuEntry('Help');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HELP');
  });

  test('lists the ten questions, each one button, with every answer closed and every arrow down', async ({ app }) => {
    await expect(app.top().locator('ion-title')).toHaveText('Help');
    await expect(helpEntries(app).locator('.question-text')).toHaveText([...QUESTIONS, ...QUESTIONS]);
    for (const question of QUESTIONS) {
      await expect(app.top().getByRole('button', { name: question, exact: true })).toHaveCount(2);
    }
    expect(await openEntries(app)).toEqual([]);
    for (const number of [1, 5, 10]) {
      expect(await arrowTurn(app, number)).toBe(0);
    }
    // Each question stays on one line, cut off with an ellipsis when too long.
    const text = helpEntries(app).first().locator('.question-text');
    await expect(text).toHaveCSS('white-space', 'nowrap');
    await expect(text).toHaveCSS('text-overflow', 'ellipsis');
  });

  test('entry 4 and then entry 9, the same question, leaves only the answer of entry 9 open, under it', async ({
    app,
  }) => {
    await helpEntries(app).nth(3).getByRole('button').click();
    expect(await openEntries(app)).toEqual([4]);
    await expect.poll(() => arrowTurn(app, 4)).toBe(180);

    await helpEntries(app).nth(8).getByRole('button').click();
    expect(await openEntries(app)).toEqual([9]);
    const answer = helpEntries(app).nth(8).getByRole('region');
    await expect(answer).toHaveText(/^\s*Lorem ipsum dolor sit amet, .*\.\s*$/);
    await expect(answer).toHaveAccessibleName('Can I message to Dj?');
    const question = await helpEntries(app).nth(8).getByRole('button').boundingBox();
    const answerBox = await answer.boundingBox();
    // Under the question (allowing for the few pixels the answer slides in by).
    expect(answerBox?.y).toBeGreaterThan((question?.y ?? 0) + (question?.height ?? 0) - 8);
    await expect.poll(() => arrowTurn(app, 9)).toBe(180);
    await expect.poll(() => arrowTurn(app, 4)).toBe(0);
  });

  test('tapping the open entry, on its question or its answer, keeps it open', async ({ app }) => {
    const entry = helpEntries(app).nth(1);
    await entry.getByRole('button').click();
    await entry.getByRole('button').click();
    expect(await openEntries(app)).toEqual([2]);
    await entry.getByRole('region').click();
    expect(await openEntries(app)).toEqual([2]);
  });

  test('choosing Help again in the menu shows the screen anew with all answers closed', async ({ app }) => {
    await helpEntries(app).nth(6).getByRole('button').click();
    expect(await openEntries(app)).toEqual([7]);
    await app.menuEntry('Help');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HELP');
    expect(await openEntries(app)).toEqual([]);
  });
});

test.describe('help and terms in other languages', () => {
  for (const lang of ['de', 'ar']) {
    test(`in "${lang}" the titles and the heading follow the language, the texts stay English`, async ({
      app,
      page,
    }) => {
      const labels = await startWithMenu(app, lang);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);

      await app.menuEntry(labels['help']);
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HELP');
      await expect(app.top().locator('ion-title')).toHaveText(labels['help']);
      await expect(helpEntries(app).locator('.question-text')).toHaveText([...QUESTIONS, ...QUESTIONS]);
      await helpEntries(app).first().getByRole('button').click();
      await expect(helpEntries(app).first().getByRole('region')).toHaveText(/^\s*Lorem ipsum dolor sit amet, /);

      await app.menuEntry(labels['terms_conditions']);
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-CONDITIONS');
      await expect(app.top().locator('ion-title')).toHaveText(labels['terms_conditions']);
      await expect(app.top().getByRole('heading')).toHaveText(labels['terms_of_use']);
      await expect(app.top().locator('.terms p')).toHaveText([/^\s*Lorem ipsum dolor sit amet, /, /Cicero/, /,\s*$/]);
    });
  }
});

test.describe('terms screen', () => {
  test('shows three paragraphs around the heading, the last ending in a comma', async ({ app }) => {
    await startWithMenu(app);
    await app.menuEntry('Terms & conditions');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-CONDITIONS');
    await expect(app.top().locator('ion-title')).toHaveText('Terms & conditions');
    await expect(app.top().locator('.terms > *')).toHaveText([
      /^\s*Lorem ipsum dolor sit amet, consectetur adipiscing elit, [^.]*\. [^.]*\. [^.]*pariatur\.\s*$/,
      'Terms of use',
      /^\s*The filler text .*Cicero.*\.\s*$/,
      /^\s*Many variations .*,\s*$/,
    ]);
    await expect(app.top().getByRole('heading', { name: 'Terms of use' })).toBeVisible();
    // The screen has no controls of its own: the menu button is its only one.
    await expect(app.top().getByRole('button')).toHaveCount(1);
  });

  test('a language switch in the settings changes the title and the heading, the paragraphs stay as they were', async ({
    app,
  }) => {
    const de = await startWithMenu(app, 'de');
    const en = catalogue('en');
    await app.menuEntry(de['terms_conditions']);
    await expect(app.top().locator('ion-title')).toHaveText(de['terms_conditions']);
    await expect(app.top().getByRole('heading')).toHaveText(de['terms_of_use']);
    const paragraphs = await app.top().locator('.terms p').allTextContents();
    expect(paragraphs).toHaveLength(3);

    await app.menuEntry(de['settings']);
    await app.top().getByRole('button', { name: 'English', exact: true }).click();
    await app.top().getByRole('button', { name: de['save'], exact: true }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await app.signIn(en['login']);
    await app.menuEntry(en['terms_conditions']);
    await expect(app.top().locator('ion-title')).toHaveText('Terms & conditions');
    await expect(app.top().getByRole('heading')).toHaveText('Terms of use');
    await expect(app.top().locator('.terms p')).toHaveText(paragraphs);
  });

  test('opened again it starts at the top', async ({ app }) => {
    await startWithMenu(app);
    await app.menuEntry('Terms & conditions');
    const content = () => app.top().locator('ion-content');
    const scrollTop = () =>
      content().evaluate(async (element) => (await (element as ScrollingContent).getScrollElement()).scrollTop);
    await content().evaluate((element) => (element as ScrollingContent).scrollToBottom(0));
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await app.menuEntry('Terms & conditions');
    await expect(app.top().getByRole('heading', { name: 'Terms of use' })).toBeVisible();
    expect(await scrollTop()).toBe(0);
  });
});
