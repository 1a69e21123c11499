import { ElementRef, Signal, signal } from '@angular/core';

/** Height of the header bar laid over the picture. */
const BAR_HEIGHT = 56;

/**
 * The see-through header bar laid over the picture at the top of a screen: it turns solid once the picture has
 * scrolled out from under it. Until then the scrim at the top of the picture keeps the bar's icons legible.
 */
export class BarOverPicture {
  private readonly _solid = signal(false);
  readonly solid = this._solid.asReadonly();

  constructor(private readonly picture: Signal<ElementRef<HTMLElement>>) {}

  /** Called with the content's scroll offset on every scroll event. */
  scrolled(top: number): void {
    this._solid.set(top > this.picture().nativeElement.offsetHeight - BAR_HEIGHT);
  }
}
