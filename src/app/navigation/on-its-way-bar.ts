import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject } from '@angular/core';

import { Navigation } from './navigation';

/**
 * The quiet sign that a screen is on its way: a thin bar, moving along without end, just under the header bar of
 * the screen shown (at the top edge on a screen without one), from a moment after the tap until the screen comes or
 * its load ends. It says nothing to assistive technology itself: the navigation container is marked busy meanwhile
 * (app.html).
 */
@Component({
  selector: 'app-on-its-way-bar',
  template: `
    @if (navigation.onItsWay()) {
      <div class="bar" aria-hidden="true" [style.top.px]="top() || null"><span></span></div>
    }
  `,
  styleUrl: './on-its-way-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnItsWayBar {
  protected readonly navigation = inject(Navigation);
  private readonly document = inject(DOCUMENT);
  /**
   * Where the bar runs, measured as it comes up; without a header bar, just under the status bar. A computed rather
   * than an effect: the framework's effect code would come with the start-up code for this alone.
   */
  protected readonly top = computed(() => (this.navigation.onItsWay() ? this.underHeaderBar() : 0));

  /** The bottom edge of the shown screen's header bar, or the top of the page below the status bar. */
  private underHeaderBar(): number {
    const screens = this.document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const bar = screens[screens.length - 1]?.querySelector('ion-header ion-toolbar');
    return bar?.getBoundingClientRect().bottom ?? 0;
  }
}
