import type { Locator } from '@playwright/test';

import { ACCENT, cssRgb, expectDrawnInTextColour } from './brand';
import { accentTextColour, contrast, screenPixels } from './colour';
import { type App, expect, test, catalogue, type Catalogue } from './fixtures';

const en = catalogue('en');

const SECTIONS = [
  { key: 'preamium', available: 41, booked: 29, select: 2 },
  { key: 'standard', available: 31, booked: 41, select: 0 },
  { key: 'normal', available: 80, booked: 82, select: 0 },
] as const;

/** Signs in and walks from the home screen's first event card to the seat map, as a user would. */
async function toSeatMap(app: App, labels: Catalogue = en): Promise<Locator> {
  await app.signIn(labels['login']);
  await app.top().locator('app-event-card').first().click();
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
  await app.top().getByRole('button', { name: labels['book_your_ticket_now'] }).click();
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SELECTSEATS');
  return app.top();
}

async function tap(screen: Locator, name: string | RegExp): Promise<void> {
  await screen.getByRole('button', { name, exact: typeof name === 'string' }).click();
}

/** Every seat's state, section by section, in reading order. */
function seatStates(screen: Locator): Promise<string[]> {
  return screen.locator('.seat').evaluateAll((seats) => seats.map((s) => s.getAttribute('data-state') ?? ''));
}

/** From the seat map through the confirmation to the payment screen, by the buttons' places (any language). */
async function toPayment(app: App, labels: Catalogue = en): Promise<Locator> {
  const seats = await toSeatMap(app, labels);
  await seats.locator('.continue').click();
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-CONFRIMTICKETS');
  await app.top().locator('.pay').click();
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-PAYMENT');
  return app.top();
}

function checkedOption(screen: Locator): Locator {
  return screen.locator('ion-radio.radio-checked');
}

test.describe('booking', () => {
  test('the road from an event to the booked ticket and home, with Edit and a fresh payment screen on the way', async ({
    app,
    page,
  }) => {
    await app.start();
    const seats = await toSeatMap(app);
    await tap(seats, 'Continue');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-CONFRIMTICKETS');

    // "Edit" opens a further seat map on top; its back arrow returns to the same confirmation.
    await tap(app.top(), 'Edit');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SELECTSEATS');
    expect(await app.screens()).toEqual([
      'PAGE-HOME',
      'PAGE-EVENT',
      'PAGE-SELECTSEATS',
      'PAGE-CONFRIMTICKETS',
      'PAGE-SELECTSEATS',
    ]);
    await tap(app.top(), 'Back');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-CONFRIMTICKETS');
    expect(await app.screens()).toHaveLength(4);

    await tap(app.top(), 'Proceed to Pay $267.80');
    const payment = app.top();
    await expect(payment).toHaveJSProperty('tagName', 'PAGE-PAYMENT');
    await expect(payment.getByRole('radio')).toHaveText([
      'PayPal',
      'PayU Money',
      'Bank Transfer',
      'Cheque Payment',
      'Net Banking',
      'Pay on Spot',
    ]);
    await expect(checkedOption(payment)).toHaveText('PayPal');
    // A tap anywhere on a row chooses it, here at the row's far end; tapping it again keeps it chosen.
    const netBanking = payment.locator('ion-item', { hasText: 'Net Banking' });
    const row = await netBanking.boundingBox();
    await netBanking.click({ position: { x: (row?.width ?? 0) - 12, y: (row?.height ?? 0) / 2 } });
    await expect(checkedOption(payment)).toHaveText('Net Banking');
    await netBanking.click();
    await expect(checkedOption(payment)).toHaveText('Net Banking');
    await expect(checkedOption(payment)).toHaveCount(1);

    // Leaving discards the choice: the next payment screen starts at PayPal again.
    await tap(payment, 'Back');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-CONFRIMTICKETS');
    await tap(app.top(), 'Proceed to Pay $267.80');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-PAYMENT');
    await expect(checkedOption(app.top())).toHaveText('PayPal');
    await app.top().locator('ion-item', { hasText: 'Cheque Payment' }).click();
    await expect(checkedOption(app.top())).toHaveText('Cheque Payment');

    // A double tap on Pay brings one dialog; the stack under it is unchanged.
    await app.top().getByRole('button', { name: 'Pay $267.80', exact: true }).dblclick();
    const dialog = page.locator('ion-modal page-ticketbooked');
    await expect(dialog).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(await app.screens()).toEqual([
      'PAGE-HOME',
      'PAGE-EVENT',
      'PAGE-SELECTSEATS',
      'PAGE-CONFRIMTICKETS',
      'PAGE-PAYMENT',
    ]);

    await expect(dialog.locator('.banner')).toHaveText('Ticket Booked');
    // The tick on the accent band is drawn in the band's text colour, white or black as the accent needs.
    await expectDrawnInTextColour(dialog.locator('.banner img'), dialog.locator('.banner h1'));
    await expect(dialog.locator('app-ticket-card [ticket-upper] p')).toHaveText([
      '2202, Marion St. Bass Hill, Amsterdam',
      'Date',
      '28th march',
      'Time',
      '22:00 - 04:00',
      'Ticket Type',
      'Preamium',
      'C10 - C11',
      'Vistor Name',
      'Tomas Velde +',
      '1 other',
    ]);
    await expect(dialog.locator('.name')).toHaveText('Bass Hill EDM Show');
    await expect(dialog.locator('[ticket-lower]')).toHaveText('Show the QR Code at the conunter');
    await expect(dialog.locator('img[src="assets/imgs/Qr_Code.png"]')).toHaveJSProperty('complete', true);
    expect(
      await dialog.locator('img[src="assets/imgs/Qr_Code.png"]').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    // The home icon is the dialog's one control: no menu button, no back arrow, no close button.
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await expect(dialog.locator('ion-menu-button, ion-back-button')).toHaveCount(0);

    await dialog.getByRole('button', { name: 'Go to home' }).dblclick();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
    expect(await app.screens()).toEqual(['PAGE-HOME']);
    await expect(app.top().locator('ion-menu-button')).toBeVisible();
    await expect(app.top().locator('ion-back-button')).toBeHidden();
    await app.openMenu();
  });

  test('the seat map: 306 seats in their states, nine a line, and nothing reacts to a tap', async ({ app, page }) => {
    await app.start();
    const screen = await toSeatMap(app);
    await expect(screen.locator('.stage')).toHaveText('Stage');
    await expect(screen.locator('.heading')).toHaveText(['Preamium ($130.00)', 'Standard ($90.00)', 'Normal ($60.00)']);
    for (const { key, ...states } of SECTIONS) {
      const section = screen.locator(`[data-section="${key}"]`);
      for (const [state, count] of Object.entries(states)) {
        await expect(section.locator(`.seat[data-state="${state}"]`), `${key} ${state}`).toHaveCount(count);
      }
    }
    await expect(screen.locator('.seat')).toHaveCount(306);
    await expect(screen.locator('.halves[aria-hidden="true"]')).toHaveCount(3);

    const summary = screen.locator('.summary');
    await expect(summary.locator('.chosen')).toHaveText('2 Seats - C10, C11');
    await expect(summary.locator('.sum')).toHaveText('$ 260.00');
    await expect(screen.locator('ion-footer ion-button')).toHaveText('Continue');

    const before = await seatStates(screen);
    for (const state of ['available', 'booked', 'select']) {
      await screen.locator(`.seat[data-state="${state}"]`).first().click();
    }
    for (const heading of await screen.locator('.heading').all()) {
      await heading.click();
    }
    await screen.locator('.stage').click();
    expect(await seatStates(screen)).toEqual(before);
    await expect(summary).toHaveText(/^2 Seats - C10, C11\s*\$ 260\.00$/);
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SELECTSEATS');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  for (const width of [320, 360, 430]) {
    test(`every line holds 9 + 9 seats inside a ${width} px wide screen`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 800 });
      await app.start();
      const screen = await toSeatMap(app);
      const lines = await screen.locator('.half').evaluateAll((halves) =>
        halves.map((half) => {
          const tops = [...half.children].map((seat) => Math.round(seat.getBoundingClientRect().top));
          const widest = Math.max(...[...half.children].map((seat) => seat.getBoundingClientRect().right));
          return { perLine: tops.filter((top) => top === tops[0]).length, lines: new Set(tops).size, widest };
        }),
      );
      expect(lines.map(({ perLine, lines }) => [perLine, lines])).toEqual([
        [9, 4],
        [9, 4],
        [9, 4],
        [9, 4],
        [9, 9],
        [9, 9],
      ]);
      expect(Math.max(...lines.map((line) => line.widest))).toBeLessThanOrEqual(width);
      const seat = await screen.locator('.seat').first().boundingBox();
      expect(seat?.width).toBeGreaterThanOrEqual(10);
    });
  }

  test.describe('seat colours', () => {
    for (const { theme, available, booked } of [
      { theme: 'theme_light', available: 'rgb(230, 230, 236)', booked: 'rgb(0, 0, 0)' },
      { theme: 'theme_dark', available: 'rgb(12, 11, 11)', booked: 'rgb(29, 29, 29)' },
    ]) {
      test(`${theme}: booked ${booked}, available the second background, chosen the accent`, async ({ app }) => {
        await app.start({ storage: { beatlane_dark_mode: theme } });
        const screen = await toSeatMap(app);
        const colour = (state: string) =>
          screen
            .locator(`.seat[data-state="${state}"]`)
            .first()
            .evaluate((seat) => getComputedStyle(seat).backgroundColor);
        expect({
          available: await colour('available'),
          booked: await colour('booked'),
          select: await colour('select'),
        }).toEqual({
          available,
          booked,
          select: cssRgb(ACCENT),
        });
        await expect(screen.locator('.stage')).toHaveCSS('background-color', available);
      });
    }
  });

  test.describe('the map mirrors in right-to-left layout', () => {
    for (const { lang, chosenHalf } of [
      { lang: 'en', chosenHalf: 'right' },
      { lang: 'ar', chosenHalf: 'left' },
    ]) {
      test(`${lang}: the chosen seats stand next to the aisle in the ${chosenHalf}-hand half`, async ({ app }) => {
        const labels = catalogue(lang);
        await app.start({ storage: { beatlane_default_lang: lang } });
        const screen = await toSeatMap(app, labels);
        // Measured in one frame, so a screen still sliding in does not skew one box against another.
        const boxes = await screen.evaluate((host) => {
          const box = (el: Element | null) => {
            const r = el?.getBoundingClientRect();
            const style = el ? getComputedStyle(el) : null;
            // The inset of its content from the start and end edges, the same on both.
            const padding = style
              ? parseFloat(style.paddingInlineStart) + parseFloat(style.borderInlineStartWidth)
              : NaN;
            return { x: r?.x ?? NaN, y: r?.y ?? NaN, width: r?.width ?? NaN, padding };
          };
          const premium = host.querySelector('[data-section="preamium"]');
          return {
            halves: [...(premium?.querySelectorAll('.half') ?? [])].map(box),
            chosen: [...(premium?.querySelectorAll('.seat[data-state="select"]') ?? [])].map(box),
            summary: box(host.querySelector('.summary')),
            sum: box(host.querySelector('.summary .sum')),
            names: box(host.querySelector('.summary .chosen')),
          };
        });
        const [first, second] = boxes.halves;
        const { chosen, summary, sum, names } = boxes;
        expect(chosen).toHaveLength(2);
        // The data's second half holds the chosen seats; it stands on the right in English, on the left in Arabic.
        const aisle = chosenHalf === 'right' ? [first.x + first.width, second.x] : [second.x + second.width, first.x];
        expect(aisle[1] - aisle[0]).toBeGreaterThan(10);
        // Seat 1 touches the aisle's edge of its half, and seat 2 runs on away from the aisle.
        const inner = chosenHalf === 'right' ? second.x : second.x + second.width;
        const edge = chosenHalf === 'right' ? chosen[0].x : chosen[0].x + chosen[0].width;
        expect(Math.abs(edge - inner)).toBeLessThan(1);
        expect(chosenHalf === 'right' ? chosen[1].x > chosen[0].x : chosen[1].x < chosen[0].x).toBe(true);
        expect(Math.abs(chosen[0].y - chosen[1].y)).toBeLessThan(1);

        // The summary is a card: its line runs between the card's paddings.
        if (lang === 'ar') {
          expect(sum.x - (summary.x + summary.padding)).toBeLessThan(8);
          expect(sum.x + sum.width).toBeLessThan(names.x);
        } else {
          expect(summary.x + summary.width - summary.padding - (sum.x + sum.width)).toBeLessThan(8);
          expect(names.x + names.width).toBeLessThan(sum.x);
        }
        await expect(screen.locator('.summary .chosen')).toHaveText(`2 ${labels['seats']} - C10, C11`);
        await expect(screen.locator('.summary .sum')).toHaveText('$ 260.00');
        await expect(screen.locator('.heading').first()).toHaveText(`${labels['preamium']} ($130.00)`);
      });
    }
  });

  test('one-line texts end in an ellipsis when they do not fit', async ({ app, page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await app.start();
    const seats = await toSeatMap(app);
    await tap(seats, 'Continue');
    const confirmation = app.top();
    await expect(confirmation).toHaveJSProperty('tagName', 'PAGE-CONFRIMTICKETS');
    const oneLine = async (texts: Locator) => {
      for (const text of await texts.all()) {
        await expect(text).toHaveCSS('text-overflow', 'ellipsis');
        await expect(text).toHaveCSS('white-space', 'nowrap');
        await expect(text).toHaveCSS('overflow-x', 'hidden');
      }
    };
    await oneLine(confirmation.locator('.event .name, .event .place .ellipsis'));

    await tap(confirmation, 'Proceed to Pay $267.80');
    await tap(app.top(), 'Pay $267.80');
    const dialog = page.locator('ion-modal page-ticketbooked');
    await expect(dialog).toBeVisible();
    await oneLine(dialog.locator('.place .ellipsis, .field .label, [ticket-lower] p'));
    await expect(dialog.locator('.field .label')).toHaveCount(4);
  });

  test('my tickets, from the menu: two tickets, and nothing reacts to a tap', async ({ app, page }) => {
    await app.start();
    await app.signIn();
    await app.menuEntry('My Tickets');
    const screen = app.top();
    await expect(screen).toHaveJSProperty('tagName', 'PAGE-MYTICKETS');
    await expect(screen.locator('ion-title')).toHaveText('My Tickets');
    await expect(screen.locator('ion-menu-button')).toBeVisible();
    const cards = screen.locator('app-ticket-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.locator('.name')).toHaveText(['Bass Hill EDM Show', 'Fir Dance Trance Show']);
    await expect(cards.locator('.place')).toHaveText(Array(2).fill('2202, Marion St. Bass Hill, Amsterdam'));
    await expect(cards.locator('.value')).toHaveText(['28th march', '22:00 - 04:00', '20th march', '22:00 - 04:00']);
    await expect(cards.locator('.label')).toHaveText(['Date', 'Time', 'Date', 'Time']);

    // The search icon is drawn, but offered to nobody as a control.
    const search = screen.locator('.search');
    await expect(search).toBeVisible();
    await expect(search).toHaveAttribute('aria-hidden', 'true');
    await expect(screen.locator('ion-content').getByRole('button')).toHaveCount(0);
    await search.click();
    for (const card of await cards.all()) {
      await card.click();
    }
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-MYTICKETS');
    expect(await app.screens()).toEqual(['PAGE-MYTICKETS']);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test.describe('the booked ticket fits the phone', () => {
    for (const { width, height, lang, qr } of [
      { width: 360, height: 640, lang: 'en', qr: [160, 240] },
      { width: 360, height: 640, lang: 'de', qr: [160, 240] },
      { width: 360, height: 640, lang: 'ar', qr: [160, 240] },
      { width: 430, height: 932, lang: 'ar', qr: [240, 240] },
    ]) {
      test(`${width} x ${height}, ${lang}: the whole ticket and its QR code (${qr.join(' to ')} px) show unscrolled`, async ({
        app,
        page,
      }) => {
        await page.setViewportSize({ width, height });
        const labels = catalogue(lang);
        await app.start({ storage: { beatlane_default_lang: lang } });
        const payment = await toPayment(app, labels);
        // Measured once the dialog has slid into place: the framework's "shown" event comes after its animation.
        const shown = page.evaluate(
          () =>
            new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true, capture: true })),
        );
        await payment.locator('.pay').click();
        await shown;
        const dialog = page.locator('ion-modal page-ticketbooked');
        await expect(dialog).toBeVisible();
        const code = (await dialog.locator('img[src="assets/imgs/Qr_Code.png"]').boundingBox())!;
        expect(code.y).toBeGreaterThanOrEqual(0);
        expect(code.y + code.height).toBeLessThanOrEqual(height);
        expect(code.width).toBeCloseTo(code.height, 0);
        expect(Math.round(code.width)).toBeGreaterThanOrEqual(qr[0]);
        expect(Math.round(code.width)).toBeLessThanOrEqual(qr[1]);
        const ticket = (await dialog.locator('app-ticket-card .lower').boundingBox())!;
        expect(ticket.y + ticket.height).toBeLessThanOrEqual(height);
        const scroll = await dialog
          .locator('ion-content')
          .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
        expect(scroll).toBe(0);
      });
    }
  });

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
    { width: 430, height: 932 },
  ]) {
    test(`${viewport.width} x ${viewport.height}: the payment options start under the bar, the chosen one tinted and edged`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(viewport);
      await app.start();
      const payment = await toPayment(app);
      await app.still();
      const bar = (await payment.locator('app-header-bar').boundingBox())!;
      const first = (await payment.locator('.option').first().boundingBox())!;
      expect(first.y - (bar.y + bar.height)).toBeGreaterThanOrEqual(0);
      expect(first.y - (bar.y + bar.height)).toBeLessThanOrEqual(24);

      // The card of the chosen option, and only that one, differs from the others in its background and its edge.
      const looks = () =>
        payment.locator('.option').evaluateAll((options) =>
          options.map((option) => {
            const face = getComputedStyle(option.shadowRoot!.querySelector('.item-native')!);
            return `${face.backgroundColor} ${face.boxShadow}`;
          }),
        );
      const chosenLook = async (index: number) => {
        const all = await looks();
        expect(
          all.filter((look) => look === all[index]),
          `option ${index + 1} stands alone`,
        ).toHaveLength(1);
        expect(new Set(all.filter((_, i) => i !== index)).size, 'the other options look alike').toBe(1);
        return all[index];
      };
      const accentText = await accentTextColour(page);
      const paypal = await chosenLook(0);
      expect(paypal).toContain(accentText);
      await payment.locator('.option', { hasText: 'Net Banking' }).click();
      await expect(checkedOption(payment)).toHaveText('Net Banking');
      // Once the cards' change of look has run its course (it may start a frame after the tap is handled).
      await expect
        .poll(async () => {
          const all = await looks();
          return { chosen: all[4], others: [...new Set(all.filter((_, i) => i !== 4))] };
        })
        .toEqual({ chosen: paypal, others: [expect.not.stringContaining(accentText)] });
      expect(await chosenLook(4)).toBe(paypal);
    });
  }

  test.describe('dark seat map', () => {
    for (const deviceScaleFactor of [1, 3]) {
      test.describe(`drawn at ${deviceScaleFactor}x`, () => {
        test.use({ deviceScaleFactor });

        test("an open seat's ring stands at 3:1 or more against a booked seat and against the screen", async ({
          app,
        }) => {
          await app.start({ storage: { beatlane_dark_mode: 'theme_dark' } });
          const screen = await toSeatMap(app);
          await app.still();
          const seats = await screen.locator('[data-section="preamium"] .seat').evaluateAll((all) =>
            all.map((seat) => {
              const box = seat.getBoundingClientRect();
              return { state: seat.getAttribute('data-state'), x: box.x, y: box.y, width: box.width };
            }),
          );
          const pixels = await screenPixels(app.page);
          const booked = seats.filter((seat) => seat.state === 'booked');
          const open = seats.filter((seat) => seat.state === 'available');
          const bookedColours = booked.map((seat) => pixels.at(seat.x + seat.width / 2, seat.y + seat.width / 2));
          // The screen between two seats of a line.
          const screenColour = pixels.at(seats[0].x + seats[0].width + 1, seats[0].y + seats[0].width / 2);
          expect(contrast(bookedColours[0], screenColour)).toBeLessThan(1.5);
          for (const seat of open) {
            // The ring is the brightest pixel where the seat's top edge crosses its middle.
            const column = Math.floor((seat.x + seat.width / 2) * pixels.scale);
            const top = Math.floor(seat.y * pixels.scale);
            const edge = [-1, 0, 1, 2, 3].map((dy) => pixels.device(column, top + dy));
            const ring = edge.reduce((a, b) => (a[0] + a[1] + a[2] >= b[0] + b[1] + b[2] ? a : b));
            const lowest = Math.min(...bookedColours.map((colour) => contrast(ring, colour)));
            expect(lowest, `ring rgb(${ring.join(', ')}) against a booked seat`).toBeGreaterThanOrEqual(3);
            expect(contrast(ring, screenColour), 'ring against the screen').toBeGreaterThanOrEqual(3);
          }
        });
      });
    }
  });
});
