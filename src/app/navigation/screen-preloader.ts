import { createComponent, DestroyRef, EnvironmentInjector, inject, Injectable, Type } from '@angular/core';

import { whenIdle } from '../idle';
import { CodeLoader, LOAD_TIME_LIMIT_MS, timeLimit } from './code-loader';
import { SCREEN_REGISTRY, ScreenName } from './screen-registry';

/**
 * Gets the screens a user usually opens next ready while the app is idle, so the tap that opens one neither waits
 * for the network nor pays for the screen's first build.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPreloader {
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly code = inject(CodeLoader);
  private readonly injector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  /** The screens built once, off the page. */
  private readonly warmed = new Set<ScreenName>();

  /** Once a screen is shown and the app is idle: fetches the code of the screens usually opened next from it. */
  prefetchAfter(name: ScreenName): void {
    whenIdle(() => {
      for (const next of this.screens.next[name] ?? []) {
        const limit = timeLimit(LOAD_TIME_LIMIT_MS);
        this.code
          .load(this.screens.load[next], { signal: limit.signal })
          .then(
            (component) => whenIdle(() => this.warm(next, component)),
            () => undefined,
          )
          .finally(() => limit.done());
      }
    });
  }

  /**
   * Builds the screen once off the page (its own element, never attached) and throws it away: its template's first
   * pass, its styles and its code's first run then happen now rather than in the tap that opens it. This relies on
   * screens' constructors having no side effects (see screens.ts).
   */
  private warm(name: ScreenName, component: Type<unknown>): void {
    // Not once the app is gone (its idle callback can outlive it).
    if (this.warmed.has(name) || this.destroyRef.destroyed) {
      return;
    }
    this.warmed.add(name);
    try {
      const ref = createComponent(component, { environmentInjector: this.injector });
      ref.changeDetectorRef.detectChanges();
      ref.destroy();
    } catch {
      // Only a head start: a screen that cannot be built says so when it is opened.
    }
  }
}
