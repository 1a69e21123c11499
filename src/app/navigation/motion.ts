import { type Animation, createAnimation, getIonPageElement, type TransitionOptions } from '@ionic/core/components';

/**
 * How screens and dialogs come and go. Two screens are never drawn through each other: a screen change is a fade
 * through (the old screen fades out, then the new one fades in and rises a little), and a dialog slides up from the
 * bottom, whole and opaque, over the dimmed screen. Both ship with the start-up code: a change whose motion had to
 * be fetched first would leave two screens shown and the stack stuck when the file cannot be had.
 *
 * Timing (a screen change, 250 ms in all):
 *   0 ..  70 ms  the old screen fades out, faster as it goes;
 *  70 .. 160 ms  the new one fades in, on a curve that is all but opaque half-way, so its heading reads at full
 *               opacity about 135 ms after the change starts;
 *  70 .. 250 ms  the new one rises the last 12 px into place, settling gently.
 * Going back runs the same steps the other way round: the top screen fades out and sinks, the one under it fades in
 * where it was left.
 */
export const SCREEN_CHANGE_MS = 250;
const FADE_OUT_MS = 70;
const FADE_IN_MS = 90;
const RISE = '12px';

/** Dialogs: up in 250 ms, down in 200 ms (a leaving surface goes faster than one arriving). */
export const DIALOG_IN_MS = 250;
const DIALOG_OUT_MS = 200;

// Material's curves: one that eases to a stop (arrivals), one that speeds away (departures), and a steep one for a
// fade that should be done early.
const DECELERATE = 'cubic-bezier(0.05, 0.7, 0.1, 1)';
const ACCELERATE = 'cubic-bezier(0.3, 0, 0.8, 0.15)';
const FADE_IN_CURVE = 'cubic-bezier(0.16, 1, 0.3, 1)';
const FADE_OUT_CURVE = 'cubic-bezier(0.4, 0, 1, 1)';

/** The screen change the nav plays for a push, a new root and a step back (its `animation`). */
export function fadeThrough(_base: HTMLElement, options: TransitionOptions): Animation {
  const back = options.direction === 'back';
  const entering = getIonPageElement(options.enteringEl) as HTMLElement;
  const change = createAnimation().duration(SCREEN_CHANGE_MS);

  const fadeIn = createAnimation()
    .addElement(entering)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .delay(FADE_OUT_MS)
    .duration(FADE_IN_MS)
    .easing(FADE_IN_CURVE)
    .fromTo('opacity', 0, 1);
  change.addAnimation(fadeIn);
  if (!back) {
    change.addAnimation(
      createAnimation()
        .addElement(entering)
        .fill('both')
        .delay(FADE_OUT_MS)
        .duration(SCREEN_CHANGE_MS - FADE_OUT_MS)
        .easing(DECELERATE)
        .fromTo('transform', `translateY(${RISE})`, 'translateY(0)'),
    );
  }

  if (options.leavingEl) {
    const leaving = getIonPageElement(options.leavingEl) as HTMLElement;
    const fadeOut = createAnimation()
      .addElement(leaving)
      .fill('both')
      .duration(FADE_OUT_MS)
      .easing(FADE_OUT_CURVE)
      .fromTo('opacity', 1, 0);
    if (back) {
      fadeOut.fromTo('transform', 'translateY(0)', `translateY(${RISE})`);
    }
    change.addAnimation(fadeOut);
  }
  return change;
}

/**
 * A dialog's sheet (the box that holds its screen) moving between `from` and `to`, whole, while the backdrop that
 * dims the screen under it goes between `dimFrom` and `dimTo`.
 */
function dialogMotion(dialog: HTMLElement, from: string, to: string, dimFrom: string, dimTo: string): Animation {
  const root = dialog.shadowRoot ?? dialog;
  return createAnimation()
    .addElement(dialog)
    .addAnimation([
      createAnimation()
        .addElement(root.querySelector('ion-backdrop')!)
        .fromTo('opacity', dimFrom, dimTo)
        .beforeStyles({ 'pointer-events': 'none' })
        .afterClearStyles(['pointer-events']),
      // Whole from the first frame: the framework's own styles leave the sheet see-through, for its fade.
      createAnimation()
        .addElement(root.querySelector('.modal-wrapper')!)
        .beforeStyles({ opacity: 1 })
        .fromTo('transform', from, to),
    ]);
}

/** A dialog coming in: it slides up from below the screen while the screen under it dims. */
export function dialogSlideUp(dialog: HTMLElement): Animation {
  return dialogMotion(dialog, 'translateY(100%)', 'translateY(0)', '0.01', 'var(--backdrop-opacity)')
    .duration(DIALOG_IN_MS)
    .easing(DECELERATE);
}

/** A dialog going: it slides back down as the dimming lifts. */
export function dialogSlideDown(dialog: HTMLElement): Animation {
  return dialogMotion(dialog, 'translateY(0)', 'translateY(100%)', 'var(--backdrop-opacity)', '0')
    .duration(DIALOG_OUT_MS)
    .easing(ACCELERATE);
}
