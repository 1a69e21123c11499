import { type App, expect, test } from './fixtures';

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
