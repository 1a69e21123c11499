import { ElementRef, Signal, signal } from '@angular/core';

/** The bar's height without the status bar's area, when the bar cannot be measured. */
const BAR_HEIGHT = 56;
/** The scroll over which the bar fills in, ending as the first light part of the screen reaches it. */
export const BAR_FADE_PX = 56;

/**
 * The see-through header bar laid over the picture at the top of a screen: while the picture scrolls away it fills in
 * with the page background, over the last BAR_FADE_PX of scroll before the first light part of the screen (the
 * `light` element's top, or else the picture's end) reaches the bar's lower edge, so that no light part ever passes
 * under the see-through bar and its scrim. Until then the scrim at the top of the picture keeps the bar's icons
 * legible; the bar switches them to the page's colour half-way (header-bar.ts).
 */
export class BarOverPicture {
  private readonly _lit = signal(0);
  /** How far the bar has filled in: 0 see-through, 1 solid. */
  readonly lit = this._lit.asReadonly();

  constructor(
    private readonly picture: Signal<ElementRef<HTMLElement>>,
    private readonly light?: Signal<ElementRef<HTMLElement>>,
  ) {}

  /** Called with the content's scroll offset on every scroll event. */
  scrolled(top: number): void {
    const picture = this.picture().nativeElement;
    const from = picture.getBoundingClientRect().top;
    // Where light begins, measured from the top of the picture (the top of the content).
    const lightAt = this.light ? this.light().nativeElement.getBoundingClientRect().top - from : picture.offsetHeight;
    const bar = picture.closest('.ion-page')?.querySelector('ion-header')?.offsetHeight || BAR_HEIGHT;
    const filled = (top - (lightAt - bar - BAR_FADE_PX)) / BAR_FADE_PX;
    this._lit.set(Math.min(1, Math.max(0, filled)));
  }
}
