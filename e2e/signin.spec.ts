import { APP_NAME } from './brand';
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const EMAIL = 'tomas.velde@beatlane.app';

function signin(page: Page): Locator {
  return page.locator('page-signin');
}

/** Taps a segment button (its inner tab lets taps through to the button itself). */
async function chooseTab(page: Page, label: string): Promise<void> {
  await signin(page).locator('ion-segment-button', { hasText: label }).click();
}

/** The native input inside the floating-label field of the given label. */
function field(page: Page, label: string): Locator {
  return signin(page).locator('ion-input', { hasText: label }).locator('input');
}

test.describe('sign-in screen', () => {
  test('opens on the Login form: selected segment, floating labels, sample values, masked password', async ({
    app,
    page,
  }) => {
    await app.start();
    const screen = signin(page);
    await expect(screen.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByRole('tab', { name: 'Sign Up' })).toHaveAttribute('aria-selected', 'false');
    await expect(screen.locator('app-header-bar, ion-header, ion-menu-button, ion-back-button')).toHaveCount(0);
    await expect(screen.locator('img[src="assets/imgs/Logo.png"]')).toBeVisible();
    // Named as it reads: the app's name, which the logo spells.
    await expect(screen.locator('img[src="assets/imgs/Logo.png"]')).toHaveAccessibleName(APP_NAME);

    await expect(screen.locator('ion-input')).toHaveCount(2);
    await expect(screen.locator('ion-input.input-label-placement-floating')).toHaveCount(2);
    await expect(field(page, 'Email Address')).toHaveValue(EMAIL);
    await expect(field(page, 'Password')).toHaveValue('* * * * * *');
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
    await expect(screen.locator('input[placeholder]:not([placeholder=""])')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(screen.locator('.or-continue')).toHaveText('Or Continue with');
  });

  test('switching tabs rebuilds each form with its sample values, whatever was typed', async ({ app, page }) => {
    await app.start();
    const screen = signin(page);
    await field(page, 'Email Address').fill('someone@example.org');

    await chooseTab(page, 'Sign Up');
    await expect(screen.getByRole('tab', { name: 'Sign Up' })).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'false');
    await expect(screen.locator('ion-input')).toHaveCount(3);
    await expect(field(page, 'Full Name')).toHaveValue('Tomas Velde');
    await expect(field(page, 'Email Address')).toHaveValue(EMAIL);
    await expect(field(page, 'Create Password')).toHaveValue('******');
    await expect(field(page, 'Create Password')).toHaveAttribute('type', 'password');
    await expect(screen.locator('.terms')).toHaveText("By Signing up you're agree to our Terms & conditions");
    await expect(screen.getByText('Or Continue with')).toHaveCount(0);
    await field(page, 'Full Name').fill('Someone Else');

    await chooseTab(page, 'Login');
    await expect(screen.locator('ion-input')).toHaveCount(2);
    await expect(field(page, 'Email Address')).toHaveValue(EMAIL);
    await chooseTab(page, 'Sign Up');
    await expect(field(page, 'Full Name')).toHaveValue('Tomas Velde');
  });

  for (const [tab, button] of [
    ['Login', 'Login'],
    ['Sign Up', 'Sign Up'],
  ]) {
    test(`"${button}" with every field cleared makes home the only screen, with no way back`, async ({ app, page }) => {
      await app.start();
      const screen = signin(page);
      await chooseTab(page, tab);
      for (const input of await screen.locator('ion-input input').all()) {
        await input.fill('');
      }
      await screen.getByRole('button', { name: button, exact: true }).click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(app.top().locator('ion-back-button')).toBeHidden();
      await expect(app.top().locator('ion-menu-button')).toBeVisible();
    });
  }

  test('"Forgot ?" pushes the reset screen with a back arrow; back shows the Login form as it was left', async ({
    app,
    page,
  }) => {
    await app.start();
    const forgot = signin(page).getByRole('button', { name: 'Forgot ?' });
    const box = await forgot.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await field(page, 'Email Address').fill('typed@example.org');
    await field(page, 'Password').fill('secret');

    await forgot.click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-FORGOTPASSWORD');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    const back = app.top().locator('ion-back-button');
    await expect(back).toBeVisible();
    await back.click();

    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(field(page, 'Email Address')).toHaveValue('typed@example.org');
    await expect(field(page, 'Password')).toHaveValue('secret');
  });

  test('the social buttons and the terms words are decoration: tapping them changes nothing', async ({ app, page }) => {
    await app.start();
    const screen = signin(page);
    for (const name of ['Facebook', 'Google']) {
      await expect(screen.getByRole('button', { name })).toHaveCount(0);
      await screen.locator('.social-button', { hasText: name }).click();
    }
    await chooseTab(page, 'Sign Up');
    await screen.locator('.terms-words').click();

    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(screen.getByRole('tab', { name: 'Sign Up' })).toHaveAttribute('aria-selected', 'true');
  });

  test('in Arabic the form runs right to left: "Forgot ?" at the left end of the password row', async ({
    app,
    page,
  }) => {
    await app.start({ storage: { beatlane_default_lang: 'ar' } });
    const screen = signin(page);
    await expect(screen.getByRole('tab', { name: 'دخول' })).toHaveAttribute('aria-selected', 'true');
    const login = await screen.getByRole('tab', { name: 'دخول' }).boundingBox();
    const signUp = await screen.getByRole('tab', { name: 'التسجيل' }).boundingBox();
    expect(login!.x).toBeGreaterThan(signUp!.x);

    const forgot = await screen.getByRole('button', { name: 'نسيتها؟' }).boundingBox();
    const password = field(page, 'كلمة المرور');
    await expect(password).toHaveCSS('text-align', 'start');
    await expect(password).toHaveCSS('direction', 'rtl');
    const input = await password.boundingBox();
    expect(forgot!.x + forgot!.width).toBeLessThanOrEqual(input!.x + 1);
    // The sample values read the same in every language.
    await expect(field(page, 'البريد الإلكتروني')).toHaveValue(EMAIL);
  });
});

test.describe('sign-in on a short phone', () => {
  test.use({ viewport: { width: 360, height: 600 } });

  test('"Forgot ?" opens the reset screen at the first tap', async ({ app }) => {
    await app.start();
    await app.top().getByRole('button', { name: 'Forgot ?' }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-FORGOTPASSWORD');
  });
});
