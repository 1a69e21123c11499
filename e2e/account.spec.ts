import { type App, type Catalogue, catalogue, expect, type Locator, test } from './fixtures';

const EMAIL = 'tomas.velde@beatlane.app';

async function expectHomeAsOnlyScreen(app: App): Promise<void> {
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
  await expect(app.stack()).toHaveCount(1);
  await expect(app.top().locator('ion-menu-button')).toBeVisible();
  await expect(app.top().locator('ion-back-button')).toBeHidden();
}

async function openReset(app: App, lang: 'en' | 'de' = 'en'): Promise<void> {
  await app.start({ storage: lang === 'de' ? { beatlane_default_lang: 'de' } : {} });
  await app
    .top()
    .getByRole('button', { name: lang === 'de' ? 'Vergessen?' : 'Forgot ?' })
    .click();
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-FORGOTPASSWORD');
}

async function openProfile(app: App, lang: 'en' | 'de' = 'en'): Promise<void> {
  await app.start({ storage: lang === 'de' ? { beatlane_default_lang: 'de' } : {} });
  await app.signIn(lang === 'de' ? 'Anmelden' : 'Login');
  const menu = await app.openMenu();
  await menu
    .getByRole('button', { name: /Tomas Velde/ })
    .first()
    .click();
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-MYPROFILE');
}

test.describe('password reset', () => {
  test('"Forgot ?" pushes the reset screen with a back arrow, which returns to sign-in', async ({ app }) => {
    await openReset(app);
    await expect(app.stack()).toHaveCount(2);
    await expect(app.top().locator('ion-back-button')).toBeVisible();
    await expect(app.top().locator('ion-menu-button')).toBeHidden();
    await expect(app.top().locator('ion-title')).toHaveText('');
    await expect(app.top().getByRole('heading', { level: 1 })).toHaveText('Forgot Password?');
    await expect(app.top().locator('.lines')).toHaveJSProperty(
      'innerText',
      "Sit Back and Relax !\nEnter your registerd\nemil address & we'll send you\na password reset instuction",
    );
    await expect(app.top().getByLabel('Email Address')).toHaveValue(EMAIL);
    await app.top().locator('ion-back-button').click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await expect(app.stack()).toHaveCount(1);
  });

  test('with the e-mail cleared, "Submit" still opens home as the only screen', async ({ app }) => {
    await openReset(app);
    await app.top().getByLabel('Email Address').fill('');
    await app.top().getByRole('button', { name: 'Submit' }).click();
    await expectHomeAsOnlyScreen(app);
  });
});

test.describe('profile', () => {
  test("the menu's profile block makes the profile the root, with the sample user's values", async ({ app }) => {
    await openProfile(app);
    await expect(app.stack()).toHaveCount(1);
    await expect(app.top().locator('ion-menu-button')).toBeVisible();
    await expect(app.top().locator('ion-back-button')).toBeHidden();
    await expect(app.top().locator('ion-title')).toHaveText('My Profile');
    await expect(app.top().locator('.picture')).toHaveJSProperty('complete', true);
    for (const [label, value] of [
      ['Full Name', 'Tomas Velde'],
      ['Email Address', EMAIL],
      ['Phone Number (optional)', '987 654 3210'],
    ]) {
      await expect(app.top().getByLabel(label, { exact: true })).toHaveValue(value);
    }
  });

  test('an edited name is dropped: "Update Profile" opens home and the profile shows the sample name again', async ({
    app,
    page,
  }) => {
    await openProfile(app);
    await app.top().getByLabel('Full Name').fill('Someone Else');
    await app.top().getByRole('button', { name: 'Update Profile' }).click();
    await expectHomeAsOnlyScreen(app);
    const menu = await app.openMenu();
    await expect(menu.getByRole('button', { name: /Tomas Velde/ }).first()).toBeVisible();
    await menu
      .getByRole('button', { name: /Tomas Velde/ })
      .first()
      .click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-MYPROFILE');
    await expect(app.top().getByLabel('Full Name')).toHaveValue('Tomas Velde');
    await expect(page.locator('page-myprofile')).toHaveCount(1);
  });

  test('the camera icon does nothing', async ({ app }) => {
    await openProfile(app);
    const camera = app.top().locator('.camera');
    await expect(camera).toHaveAttribute('aria-hidden', 'true');
    await camera.click();
    await expect(app.top().getByLabel('Full Name')).toHaveValue('Tomas Velde');
    // Had the icon opened anything, home would not now be the only screen.
    await app.top().getByRole('button', { name: 'Update Profile' }).click();
    await expectHomeAsOnlyScreen(app);
  });
});

test.describe('account screens in German', () => {
  const cases = [
    {
      screen: 'the reset screen',
      open: (app: App) => openReset(app, 'de'),
      texts: ['Passwort vergessen?', 'Senden'],
      lines: [
        'Keine Sorge!',
        'Gib deine registrierte',
        'E-Mail-Adresse ein und wir senden dir',
        'eine Anleitung zum Zurücksetzen des Passworts',
      ],
      fields: [['E-Mail-Adresse', EMAIL]],
    },
    {
      screen: 'the profile',
      open: (app: App) => openProfile(app, 'de'),
      texts: ['Mein Profil', 'Profil aktualisieren'],
      lines: [],
      fields: [
        ['Vollständiger Name', 'Tomas Velde'],
        ['E-Mail-Adresse', EMAIL],
        ['Telefon (optional)', '987 654 3210'],
      ],
    },
  ];
  for (const { screen, open, texts, lines, fields } of cases) {
    test(`${screen} shows German labels and the same sample values`, async ({ app }) => {
      await open(app);
      for (const text of texts) {
        await expect(app.top().getByText(text, { exact: true })).toBeVisible();
      }
      if (lines.length > 0) {
        await expect(app.top().locator('.lines')).toHaveJSProperty('innerText', lines.join('\n'));
      }
      for (const [label, value] of fields) {
        await expect(app.top().getByLabel(label, { exact: true })).toHaveValue(value);
      }
    });
  }
});

test.describe('form fields', () => {
  const screens = [
    { screen: 'sign-in', open: (app: App) => app.start() },
    { screen: 'the password reset', open: (app: App) => openReset(app) },
    { screen: 'the profile', open: (app: App) => openProfile(app) },
  ];
  for (const { screen, open } of screens) {
    test(`${screen} shows each field's label floating above its value`, async ({ app }) => {
      await open(app);
      const inputs = app.top().locator('ion-input');
      await expect(inputs.first()).toBeVisible();
      for (const input of await inputs.all()) {
        await expect(input).toHaveClass(/input-label-placement-floating/);
        // Floating, the label's middle is above the value's; placed at the start, the two sit side by side.
        const middle = async (part: string) => {
          const box = await input.locator(part).boundingBox();
          return box ? box.y + box.height / 2 : NaN;
        };
        await expect.poll(async () => (await middle('input')) - (await middle('.label-text'))).toBeGreaterThan(8);
      }
    });
  }
});

/**
 * Where each field's floating label and value stand in the field, measured from the field's top edge: the label's
 * drawn top and bottom, and the value's box.
 */
function fieldLayout(screen: Locator): Promise<{ label: number[]; value: number[] }[]> {
  return screen.locator('ion-item:has(ion-input)').evaluateAll((items) =>
    items.map((item) => {
      const top = item.getBoundingClientRect().top;
      const edges = (selector: string) => {
        const box = item.querySelector(selector)!.getBoundingClientRect();
        return [box.top - top, box.bottom - top];
      };
      return { label: edges('.label-text'), value: edges('input') };
    }),
  );
}

test.describe('form fields in Arabic', () => {
  const screens: { screen: string; go: (app: App, labels: Catalogue) => Promise<void> }[] = [
    { screen: 'sign-in', go: async () => undefined },
    {
      screen: 'sign-up',
      go: async (app, labels) => {
        // The segment button takes the tap (its inner tab lets taps through).
        await app.top().locator('ion-segment-button', { hasText: labels['sign_up'] }).click();
        await expect(app.top().locator('ion-input')).toHaveCount(3);
      },
    },
    {
      screen: 'the password reset',
      go: async (app, labels) => {
        await app.top().getByRole('button', { name: labels['forgot'] }).click();
        await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-FORGOTPASSWORD');
      },
    },
    {
      screen: 'the profile',
      go: async (app, labels) => {
        await app.signIn(labels['login']);
        await (await app.openMenu()).locator('.profile').click();
        await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-MYPROFILE');
      },
    },
  ];
  for (const { screen, go } of screens) {
    test(`${screen}: each label and value stand within 2 px of where they stand in English`, async ({ app, page }) => {
      const layout = async (lang: string) => {
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await go(app, catalogue(lang));
        await page.evaluate(() => document.fonts.ready);
        await app.still();
        return fieldLayout(app.top());
      };
      await app.start();
      const english = await layout('en');
      await page.evaluate(() => localStorage.setItem('beatlane_default_lang', 'ar'));
      await page.reload();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
      const arabic = await layout('ar');

      expect(arabic.length).toBe(english.length);
      expect(english.length).toBeGreaterThan(0);
      english.forEach((field, i) => {
        for (const part of ['label', 'value'] as const) {
          field[part].forEach((edge, j) => {
            expect(
              Math.abs(arabic[i][part][j] - edge),
              `field ${i + 1}, ${part} ${j ? 'bottom' : 'top'}`,
            ).toBeLessThanOrEqual(2);
          });
        }
      });
    });
  }
});
