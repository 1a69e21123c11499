import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { BEATLANE_MAKER_SETTINGS as MAKER } from '../src/app/maker/maker-settings';
import { type App, expect, test, catalogue } from './fixtures';

const en = catalogue('en');

interface Variant {
  name: string;
  lang: string;
  storage: Record<string, string>;
}

const VARIANTS: Variant[] = [
  { name: 'light theme', lang: 'en', storage: { beatlane_dark_mode: 'theme_light' } },
  { name: 'dark theme', lang: 'en', storage: { beatlane_dark_mode: 'theme_dark' } },
  { name: 'Arabic, right to left', lang: 'ar', storage: { beatlane_default_lang: 'ar' } },
];

/**
 * Controls that do nothing, screen by screen. The app's one rule: they are decoration, hidden from assistive
 * technology and out of the focus order, yet drawn as designed.
 */
const INERT: Record<string, string[]> = {
  'PAGE-SIGNIN': ['.social-button'],
  'PAGE-HOME': ['app-header-bar .icon-button'],
  'PAGE-NEARYEVENTS': ['app-header-bar .icon-button'],
  'PAGE-EVENT': ['app-header-bar .icon-button', '.share'],
  'PAGE-DJLINEUP': ['.title-icon'],
  'PAGE-MYDJS': ['.title-icon'],
  'PAGE-DJINFO': ['.bar-icon', '.play', '.follow-now', '.read-more', '.upcoming .view-all'],
  'PAGE-MYPROFILE': ['.camera'],
  'PAGE-MYTICKETS': ['app-header-bar .search'],
};

/** What a user can reach with a tap or the keyboard. Ionic's input hosts stand for the native inputs inside them. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[tabindex]:not([tabindex="-1"])',
  '[role="button"]',
  'ion-button',
  'ion-item[button]',
  'ion-segment-button',
  'ion-toggle',
  'ion-radio',
  'ion-checkbox',
  'ion-back-button',
  'ion-menu-button',
  'ion-input',
  'ion-textarea',
].join(', ');

const INTERACTIVE_ROLES = 'button|link|textbox|searchbox|radio|switch|checkbox|tab|combobox|slider|spinbutton|option';

// ---------------------------------------------------------------------------------------------------------------
// Waiting for screens, dialogs and the menu to stand still.

/** Counts the framework's "navigation finished" and "dialog shown" events, which come after their animations. */
async function countTransitions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counts = window as unknown as Record<string, number>;
    for (const name of ['ionNavDidChange', 'ionModalDidPresent']) {
      counts[name] = 0;
      // Captured at the document: neither event bubbles.
      document.addEventListener(name, () => counts[name]++, true);
    }
  });
}

const counted = (page: Page, name: string): Promise<number> =>
  page.evaluate((n) => (window as unknown as Record<string, number>)[n] ?? 0, name);

/** Taps, then waits until the screen is on top with its slide finished. */
async function go(app: App, tap: () => Promise<unknown>, screen: string): Promise<void> {
  const before = await counted(app.page, 'ionNavDidChange');
  await tap();
  await expect.poll(() => counted(app.page, 'ionNavDidChange')).toBeGreaterThan(before);
  await app.settled(screen);
}

/** Taps (or lets time pass), then waits until the dialog is shown and still. */
async function present(app: App, tap: () => Promise<unknown>, dialog: string): Promise<void> {
  const { page } = app;
  const before = await counted(page, 'ionModalDidPresent');
  await tap();
  await expect.poll(() => counted(page, 'ionModalDidPresent')).toBeGreaterThan(before);
  await expect(page.locator(`ion-modal ${dialog}`)).toBeVisible();
  await app.still();
}

const tapButton = (app: App, name: string | RegExp) => () =>
  app
    .top()
    .getByRole('button', { name, exact: typeof name === 'string' })
    .click();
const tapBack = (app: App) => () => app.top().locator('ion-back-button').click();

// ---------------------------------------------------------------------------------------------------------------
// The checks run on every screen.

/** axe-core with the WCAG 2.1 A and AA rules; only serious and critical findings count. */
async function axeFindings(page: Page, selector: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .include(selector)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `axe ${violation.id} (${violation.impact}): ${node.target.join(' ')}`),
    );
}

/**
 * Text contrast computed along the composed tree, so the framework's layered shadow parts and dimming opacities
 * count, which axe leaves undecided or misses. Text laid over a picture is left out: those overlays are designed
 * with the picture. Ligature icons are pictures too.
 */
function lowContrastTexts(scope: Element): string[] {
  type Rgb = [number, number, number];
  type Rgba = [number, number, number, number];
  const parse = (value: string): Rgba | null => {
    const rgb = /^rgba?\(([^)]+)\)$/.exec(value);
    if (rgb) {
      const [r, g, b, a = 1] = rgb[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    }
    const srgb = /^color\(srgb ([^)]+)\)$/.exec(value);
    if (srgb) {
      const [r, g, b, a = 1] = srgb[1]
        .split(/[\s/]+/)
        .filter(Boolean)
        .map(Number);
      return [r * 255, g * 255, b * 255, a];
    }
    return null;
  };
  const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgb): Rgb => [
    r * a + br * (1 - a),
    g * a + bg * (1 - a),
    b * a + bb * (1 - a),
  ];
  const mix = (below: Rgb, above: Rgb, opacity: number): Rgb => over([...above, opacity], below);
  const luminance = (colour: Rgb): number => {
    const [r, g, b] = colour.map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: Rgb, b: Rgb): number => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const parentOf = (node: Node): Element | null =>
    (node as Element).assignedSlot ??
    node.parentElement ??
    (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
  const hex = (c: Rgb) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const intersects = (a: DOMRect, b: DOMRect) =>
    a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

  const samples: { element: Element; text: string; rect: DOMRect }[] = [];
  const walk = (root: Element | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
      if (node instanceof Element && node.shadowRoot) {
        walk(node.shadowRoot);
      }
      const element = node instanceof Text ? parentOf(node) : null;
      if (element && node.textContent?.trim() && !element.closest('.material-icons, style, script')) {
        const range = document.createRange();
        range.selectNodeContents(node);
        samples.push({ element, text: node.textContent.trim(), rect: range.getBoundingClientRect() });
      }
      if (node instanceof HTMLInputElement && node.value && !['checkbox', 'radio'].includes(node.type)) {
        samples.push({ element: node, text: node.value, rect: node.getBoundingClientRect() });
      }
    }
  };
  walk(scope);

  const findings: string[] = [];
  for (const { element, text, rect } of samples) {
    if (rect.width < 1 || rect.height < 1 || !element.checkVisibility({ visibilityProperty: true })) {
      continue;
    }
    const chain: Element[] = [];
    for (let e: Element | null = element; e; e = parentOf(e)) {
      chain.unshift(e);
    }
    const style = getComputedStyle(element);
    const foreground = parse(style.color);
    const layer = [...chain].reverse().find((e) => e.matches('ion-modal, ion-menu, .ion-page')) ?? scope;
    const overPicture =
      chain.some((e) => getComputedStyle(e).backgroundImage !== 'none') ||
      [...layer.querySelectorAll('img')].some((img) => intersects(img.getBoundingClientRect(), rect));
    if (!foreground || overPicture) {
      continue;
    }
    // Paint from the document down to the text: each layer's background over what lies behind it, each layer's
    // opacity mixing its whole painting with that backdrop.
    const paint = (index: number, backdrop: Rgb): [Rgb, Rgb] => {
      const e = chain[index];
      const layerStyle = getComputedStyle(e);
      const background = over(parse(layerStyle.backgroundColor) ?? [0, 0, 0, 0], backdrop);
      const [textPixel, backPixel] =
        index === chain.length - 1 ? [over(foreground, background), background] : paint(index + 1, background);
      const opacity = Number(layerStyle.opacity);
      return [mix(backdrop, textPixel, opacity), mix(backdrop, backPixel, opacity)];
    };
    const [textPixel, backPixel] = paint(0, [255, 255, 255]);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const contrast = ratio(textPixel, backPixel);
    if (contrast < (large ? 3 : 4.5)) {
      findings.push(
        `contrast ${contrast.toFixed(2)}: "${text.slice(0, 40)}" ${hex(textPixel)} on ${hex(backPixel)} (${element.tagName.toLowerCase()}.${[...element.classList].join('.')})`,
      );
    }
  }
  return findings;
}

/** Working controls smaller than 44 x 44 CSS px, and controls hidden from assistive technology. */
function smallOrHiddenControls(scope: Element, controls: string): string[] {
  const findings: string[] = [];
  for (const control of scope.querySelectorAll(controls)) {
    const insideIonicInput = control.matches('input, textarea') && control.closest('ion-input, ion-textarea');
    if (insideIonicInput || !control.checkVisibility()) {
      continue;
    }
    const name = `${control.tagName.toLowerCase()}.${[...control.classList].slice(0, 2).join('.')} "${control.textContent?.trim().slice(0, 30)}"`;
    if (control.closest('[aria-hidden="true"]')) {
      findings.push(`focusable control hidden from assistive technology: ${name}`);
    }
    const { width, height } = control.getBoundingClientRect();
    if (width < 43.5 || height < 43.5) {
      findings.push(`touch target ${width.toFixed(1)} x ${height.toFixed(1)}: ${name}`);
    }
  }
  return findings;
}

/** Inert controls present, drawn, and out of the accessibility tree and the focus order. */
function visibleInertControls(scope: Element, args: { selectors: string[]; controls: string }): string[] {
  const findings: string[] = [];
  for (const selector of args.selectors) {
    const found = [...scope.querySelectorAll(selector)];
    if (found.length === 0) {
      findings.push(`inert control missing: ${selector}`);
    }
    for (const element of found) {
      if (!element.checkVisibility()) {
        findings.push(`inert control not drawn: ${selector}`);
      }
      if (!element.closest('[aria-hidden="true"]')) {
        findings.push(`inert control exposed to assistive technology: ${selector}`);
      }
      if (element.matches(args.controls) || element.querySelector(args.controls) || element.hasAttribute('role')) {
        findings.push(`inert control is focusable or has a role: ${selector}`);
      }
    }
  }
  return findings;
}

/**
 * Catalogue texts that read differently in the given language: in that language none may name a control. The app's
 * name is left out: the sample texts that read the same in every language (the help questions) carry it.
 */
function foreignTexts(lang: string): string[] {
  const own = catalogue(lang);
  return Object.entries(en)
    .filter(([key, text]) => key !== 'app_title' && own[key] !== text && text.trim().length >= 3)
    .map(([, text]) => text.trim());
}

/** Every control in the accessibility tree has a name, and in the current language. */
async function nameFindings(scope: Locator, lang: string): Promise<string[]> {
  const snapshot = await scope.ariaSnapshot();
  const foreign = lang === 'en' ? [] : foreignTexts(lang);
  const findings: string[] = [];
  for (const line of snapshot.split('\n')) {
    const control = new RegExp(`^\\s*- (${INTERACTIVE_ROLES})(?: "((?:[^"\\\\]|\\\\.)*)")?(?=[\\s:]|$)`).exec(line);
    if (!control) {
      continue;
    }
    const [, role, name = ''] = control;
    if (!name.trim()) {
      findings.push(`${role} without a name`);
    }
    const english = foreign.find((text) =>
      new RegExp(`(^|\\W)${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|\\W)`).test(name),
    );
    if (english) {
      findings.push(`${role} "${name}" is named in English ("${english}")`);
    }
  }
  return findings;
}

/** All checks on one screen, menu or dialog; every finding is reported, then the test fails on any. */
async function audit(page: Page, label: string, selector: string, lang: string, screen?: string): Promise<void> {
  // The ripple layer of tappable rows hides their background from axe; it draws only while touched.
  await page.addStyleTag({ content: 'ion-ripple-effect { display: none !important; }' });
  const scope = page.locator(selector);
  const findings = [
    ...(await axeFindings(page, selector)),
    ...(await scope.evaluate(lowContrastTexts)),
    ...(await scope.evaluate(smallOrHiddenControls, CONTROLS)),
    ...(await nameFindings(scope, lang)),
    ...(screen && INERT[screen]
      ? await scope.evaluate(visibleInertControls, { selectors: INERT[screen], controls: CONTROLS })
      : []),
  ];
  expect.soft(findings, label).toEqual([]);
}

/** Audits the screen on top of the navigation stack, in the state it is in (named when not the first one). */
async function auditTop(app: App, lang: string, state = ''): Promise<void> {
  const screen = await app.top().evaluate((element) => {
    document.querySelector('[data-audited]')?.removeAttribute('data-audited');
    element.setAttribute('data-audited', '');
    return element.tagName;
  });
  // The inert controls are listed for each screen's first state.
  await audit(app.page, state ? `${screen} (${state})` : screen, '[data-audited]', lang, state ? undefined : screen);
}

// ---------------------------------------------------------------------------------------------------------------

for (const variant of VARIANTS) {
  const t = catalogue(variant.lang);
  const { lang } = variant;

  test.describe(`accessibility sweep, ${variant.name}`, () => {
    test('the sign-in, events and booking screens, walked as a user walks them', async ({ app, page }) => {
      await app.start({ storage: variant.storage });
      await countTransitions(page);
      await app.still();
      await auditTop(app, lang);
      const tab = (key: string) => app.top().locator('ion-segment-button', { hasText: t[key] });
      await tab('sign_up').click();
      await expect(app.top().locator('.signup-form')).toBeVisible();
      await app.still();
      await auditTop(app, lang, 'sign-up form');
      await tab('login').click();
      await expect(app.top().locator('.login-form')).toBeVisible();
      await go(app, tapButton(app, t['forgot']), 'PAGE-FORGOTPASSWORD');
      await auditTop(app, lang);
      await go(app, tapBack(app), 'PAGE-SIGNIN');
      await go(app, () => app.signIn(t['login']), 'PAGE-HOME');
      await auditTop(app, lang);
      await go(app, tapButton(app, t['view_all_events_around_you']), 'PAGE-NEARYEVENTS');
      await auditTop(app, lang);
      await app.top().locator('.panel-heading').first().click();
      await expect(app.top().locator('.panel.expanded')).toBeVisible();
      await app.still();
      await auditTop(app, lang, 'panel open');
      await go(app, tapBack(app), 'PAGE-HOME');
      await go(app, () => app.top().locator('app-event-card').first().click(), 'PAGE-EVENT');
      await auditTop(app, lang);
      await go(app, tapButton(app, t['view_all']), 'PAGE-DJLINEUP');
      await auditTop(app, lang);
      await go(app, () => app.top().locator('app-dj-list').getByRole('button').first().click(), 'PAGE-DJINFO');
      await auditTop(app, lang);
      await go(app, tapBack(app), 'PAGE-DJLINEUP');
      await go(app, tapBack(app), 'PAGE-EVENT');
      await go(app, tapButton(app, t['book_your_ticket_now']), 'PAGE-SELECTSEATS');
      await auditTop(app, lang);
      await go(app, tapButton(app, t['continue']), 'PAGE-CONFRIMTICKETS');
      await auditTop(app, lang);
      await go(app, tapButton(app, new RegExp(`^${t['proceed_to_pay']}`)), 'PAGE-PAYMENT');
      await auditTop(app, lang);
      await present(app, tapButton(app, new RegExp(`^${t['pay']} `)), 'page-ticketbooked');
      await audit(page, 'PAGE-TICKETBOOKED', 'ion-modal', lang);
    });

    test('the side menu, every screen it opens and the buy-this-app dialog', async ({ app, page }) => {
      await app.start({ storage: variant.storage });
      await countTransitions(page);
      await go(app, () => app.signIn(t['login']), 'PAGE-HOME');
      const menu = await app.openMenu();
      await audit(page, `menu (${await menu.getAttribute('data-variant')})`, 'ion-menu.show-menu', lang);
      await go(app, () => menu.locator('.profile').click(), 'PAGE-MYPROFILE');
      await auditTop(app, lang);
      const entries = [
        ['my_djs', 'PAGE-MYDJS'],
        ['my_tickets', 'PAGE-MYTICKETS'],
        ['terms_conditions', 'PAGE-CONDITIONS'],
        ['help', 'PAGE-HELP'],
        ['settings', 'PAGE-SETTINGS'],
        ...(lang === 'ar' ? [['change_language', 'PAGE-MANAGELANGUAGE']] : []),
      ];
      for (const [key, screen] of entries) {
        await go(app, () => app.menuEntry(t[key]), screen);
        await auditTop(app, lang);
      }
      await go(app, () => app.menuEntry(t['help']), 'PAGE-HELP');
      await app.top().locator('.question').first().click();
      await expect(app.top().getByRole('region')).toBeVisible();
      await app.still();
      await auditTop(app, lang, 'an answer open');
      await app.openMenu();
      await present(app, () => menu.getByRole('button', { name: t['buy_this_app'] }).click(), 'page-buyappalert');
      await audit(page, 'PAGE-BUYAPPALERT', 'ion-modal', lang);
    });

    test('the subscription popup of the first demo start', async ({ app, page }) => {
      // Nothing leaves the machine for the maker's service.
      await page.route(`${MAKER.webService}/**`, (route) => route.abort('internetdisconnected'));
      await page.clock.install();
      await app.start({ device: true, storage: variant.storage });
      await countTransitions(page);
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
      await present(app, () => page.clock.runFor(30000), 'page-tamber_popup');
      await audit(page, 'PAGE-TAMBER_POPUP', 'ion-modal', lang);
    });
  });
}

// ---------------------------------------------------------------------------------------------------------------
// Reduced motion.

/** Records the duration of every animation the framework starts (it animates through Element.animate). */
function recordAnimations(): void {
  const durations: number[] = [];
  (window as unknown as { __durations: number[] }).__durations = durations;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, keyframes, options) {
    durations.push(Number(typeof options === 'number' ? options : (options?.duration ?? 0)));
    return animate.call(this, keyframes, options);
  };
}

/** The longest transition or animation the app's own styles give any element of the document. */
function longestStyledMotion(): number {
  const seconds = (list: string) =>
    Math.max(...list.split(',').map((time) => parseFloat(time) * (time.trim().endsWith('ms') ? 0.001 : 1)));
  let longest = 0;
  for (const element of document.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    longest = Math.max(longest, seconds(style.transitionDuration), seconds(style.animationDuration));
  }
  return longest;
}

test.describe('reduced motion', () => {
  for (const { preference, moves } of [
    { preference: 'reduce', moves: false },
    { preference: 'no-preference', moves: true },
  ] as const) {
    test(`with "${preference}" screens, the menu and dialogs ${moves ? 'slide and fade' : 'appear at once'}`, async ({
      app,
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: preference });
      await page.addInitScript(recordAnimations);
      await app.start();
      await countTransitions(page);
      await go(app, () => app.signIn(), 'PAGE-HOME');
      await go(app, () => app.top().locator('app-event-card').first().click(), 'PAGE-EVENT');
      await go(app, tapBack(app), 'PAGE-HOME');
      await go(app, () => app.menuEntry('Help'), 'PAGE-HELP');
      // The help screen's arrows turn with a transition of the app's own.
      await app.top().getByRole('button').first().click();
      const menu = await app.openMenu();
      await present(app, () => menu.getByRole('button', { name: 'Buy this App' }).click(), 'page-buyappalert');

      const moving = (await page.evaluate(() => (window as unknown as { __durations: number[] }).__durations)).filter(
        (duration) => duration > 0,
      );
      const styled = await page.evaluate(longestStyledMotion);
      if (moves) {
        expect(moving.length).toBeGreaterThan(0);
        expect(styled).toBeGreaterThan(0.1);
      } else {
        expect(moving).toEqual([]);
        expect(styled).toBeLessThanOrEqual(0.00001);
      }
    });
  }
});

// ---------------------------------------------------------------------------------------------------------------
// Text at 200 %.

/**
 * Plays the phone's system font size at 200 %. Android's web view applies the system font scale as its text zoom,
 * which multiplies every font size (and fixed line height) while boxes keep their CSS pixel sizes. Here every
 * element of the document and of the framework's shadow trees gets twice its own font size; elements shown later
 * are caught by calling this again, which first restores and then measures everything afresh.
 */
function doubleTextSize(): void {
  const store = window as unknown as { __zoomed?: WeakMap<HTMLElement, [string, string]> };
  const zoomed = (store.__zoomed ??= new WeakMap());
  const elements: HTMLElement[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      elements.push(element);
      if (element.shadowRoot) {
        walk(element.shadowRoot);
      }
    }
  };
  walk(document);
  for (const element of elements) {
    const original = zoomed.get(element);
    if (original) {
      element.style.setProperty('font-size', original[0]);
      element.style.setProperty('line-height', original[1]);
    }
  }
  const sizes = elements.map((element) => {
    const style = getComputedStyle(element);
    return [parseFloat(style.fontSize), style.lineHeight] as const;
  });
  elements.forEach((element, index) => {
    const [size, lineHeight] = sizes[index];
    zoomed.set(element, [element.style.getPropertyValue('font-size'), element.style.getPropertyValue('line-height')]);
    element.style.setProperty('font-size', `${size * 2}px`, 'important');
    if (lineHeight.endsWith('px')) {
      element.style.setProperty('line-height', `${parseFloat(lineHeight) * 2}px`, 'important');
    }
  });
}

/**
 * Text cut off by a box that clips its content (a fixed height, or a width without an ellipsis). Scrolling boxes
 * do not cut: their content is reached by scrolling. One-line texts that end in an ellipsis are cut by design.
 */
function clippedTexts(scope: Element): string[] {
  const parentOf = (node: Node): Element | null =>
    (node as Element).assignedSlot ??
    node.parentElement ??
    (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
  const texts: Text[] = [];
  const walk = (root: Element | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
      if (node instanceof Text && node.textContent?.trim()) {
        texts.push(node);
      }
      if (node instanceof Element && node.shadowRoot) {
        walk(node.shadowRoot);
      }
    }
  };
  walk(scope);
  const findings: string[] = [];
  for (const text of texts) {
    const element = parentOf(text);
    if (!element?.checkVisibility({ visibilityProperty: true }) || element.closest('style, script')) {
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(text);
    const box = range.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) {
      continue;
    }
    // A glyph's box may stand a little outside a tight line box without any ink being cut.
    const slack = Math.max(2, parseFloat(getComputedStyle(element).fontSize) * 0.25);
    for (let clip = parentOf(text); clip && clip !== scope.parentElement; clip = parentOf(clip)) {
      const style = getComputedStyle(clip);
      if ([style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll')) {
        break;
      }
      if (style.textOverflow === 'ellipsis') {
        break;
      }
      const edge = clip.getBoundingClientRect();
      const cutY = style.overflowY !== 'visible' && (box.top < edge.top - slack || box.bottom > edge.bottom + slack);
      const cutX = style.overflowX !== 'visible' && (box.left < edge.left - 1 || box.right > edge.right + 1);
      if (cutY || cutX) {
        findings.push(
          `"${text.textContent?.trim().slice(0, 40)}" cut by ${clip.tagName.toLowerCase()}.${[...clip.classList].join('.')}`,
        );
        break;
      }
    }
  }
  return findings;
}

/** Labels shown only in part: an ellipsis in use inside the element. */
function cutLabels(control: Element): string[] {
  return [control, ...control.querySelectorAll('*')]
    .filter((e) => getComputedStyle(e).textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth + 1)
    .map((e) => `"${e.textContent?.trim()}" ends in an ellipsis`);
}

/** Scrolls the screen's content to its end: its last element must then stand in view, above any footer. */
async function endOutOfReach(app: App): Promise<string[]> {
  const content = app.top().locator('ion-content').first();
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
  return content.evaluate((element) => {
    const last = element.lastElementChild?.getBoundingClientRect();
    const view = element.getBoundingClientRect();
    return last && last.bottom > view.bottom + 1
      ? [`content ends ${Math.round(last.bottom - view.bottom)} px out of reach`]
      : [];
  });
}

test.describe('text at 200 %', () => {
  test('the main screens keep every text whole and reachable, and their main controls show their whole label', async ({
    app,
    page,
  }) => {
    const screens: { screen: string; reach: () => Promise<unknown>; labels: string[] }[] = [
      {
        screen: 'PAGE-SIGNIN',
        reach: async () => undefined,
        labels: ['ion-segment-button', '.main-button', '.forgot'],
      },
      { screen: 'PAGE-HOME', reach: () => app.signIn(), labels: ['ion-segment-button', '.view-all'] },
      { screen: 'PAGE-SETTINGS', reach: () => app.menuEntry('Settings'), labels: ['.dark-mode-row', '.save-button'] },
      {
        screen: 'PAGE-EVENT',
        reach: async () => {
          await go(app, () => app.menuEntry('Events'), 'PAGE-HOME');
          await app.top().locator('app-event-card').first().click();
        },
        labels: ['.box-heading .view-all', '.book'],
      },
      { screen: 'PAGE-SELECTSEATS', reach: tapButton(app, 'Book your ticket now'), labels: ['ion-footer'] },
    ];
    await app.start();
    await countTransitions(page);
    await app.still();
    for (const { screen, reach, labels } of screens) {
      if (screen !== 'PAGE-SIGNIN') {
        await go(app, reach, screen);
      }
      await page.evaluate(doubleTextSize);
      await expect
        .poll(() =>
          app
            .top()
            .locator('.main-button, ion-title, .section-heading')
            .first()
            .evaluate((e) => parseFloat(getComputedStyle(e).fontSize)),
        )
        .toBeGreaterThanOrEqual(32);
      const findings = [...(await app.top().evaluate(clippedTexts))];
      for (const label of labels) {
        for (const control of await app.top().locator(label).all()) {
          findings.push(...(await control.evaluate(cutLabels)));
        }
      }
      findings.push(...(await endOutOfReach(app)));
      expect.soft(findings, screen).toEqual([]);
    }
  });
});
