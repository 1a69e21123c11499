import { WritableSignal } from '@angular/core';
import type { SegmentCustomEvent } from '@ionic/core/components';

/**
 * Defines the framework's own elements that a screen uses as they are, without their Angular wrappers. The form
 * elements' wrappers bind them to Angular forms, which no screen here needs (nothing binds a form value), and any
 * one wrapper in the app puts Angular's forms package into the start-up code.
 */
export function defineElements(...defines: readonly (() => void)[]): void {
  defines.forEach((define) => define());
}

/** Shows the tab a segment's change names when it is one of `tabs`; any other value (none, a stale one) changes nothing. */
export function showChosenTab<T extends string>(event: Event, tabs: readonly T[], shown: WritableSignal<T>): void {
  const { value } = (event as SegmentCustomEvent).detail;
  const chosen = tabs.find((tab) => tab === value);
  if (chosen !== undefined) {
    shown.set(chosen);
  }
}
