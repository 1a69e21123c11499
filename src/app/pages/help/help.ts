import { ChangeDetectionStrategy, Component, computed, inject, Signal, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FaqNumber, HELP_CONTENT } from '../../content/help';
import { HeaderBar } from '../../shared/header-bar';

/**
 * `faqExpand1` to `faqExpand10`, `faqExpandToggle1` to `faqExpandToggle10` and `reset` are the app's documented
 * names: each entry's flag and toggle by its own name.
 */
@Component({
  selector: 'page-help',
  templateUrl: './help.html',
  styleUrl: './help.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeaderBar],
})
export class HelpPage {
  /** The entry whose answer is open; at most one is, and none when the screen is opened. */
  private readonly openEntry = signal<FaqNumber | null>(null);

  // Each entry's flag and toggle by its own name: views of the one open entry.
  readonly faqExpand1 = this.flag(1);
  readonly faqExpand2 = this.flag(2);
  readonly faqExpand3 = this.flag(3);
  readonly faqExpand4 = this.flag(4);
  readonly faqExpand5 = this.flag(5);
  readonly faqExpand6 = this.flag(6);
  readonly faqExpand7 = this.flag(7);
  readonly faqExpand8 = this.flag(8);
  readonly faqExpand9 = this.flag(9);
  readonly faqExpand10 = this.flag(10);
  readonly faqExpandToggle1 = (): void => this.toggle(1);
  readonly faqExpandToggle2 = (): void => this.toggle(2);
  readonly faqExpandToggle3 = (): void => this.toggle(3);
  readonly faqExpandToggle4 = (): void => this.toggle(4);
  readonly faqExpandToggle5 = (): void => this.toggle(5);
  readonly faqExpandToggle6 = (): void => this.toggle(6);
  readonly faqExpandToggle7 = (): void => this.toggle(7);
  readonly faqExpandToggle8 = (): void => this.toggle(8);
  readonly faqExpandToggle9 = (): void => this.toggle(9);
  readonly faqExpandToggle10 = (): void => this.toggle(10);

  protected readonly entries = inject(HELP_CONTENT).entries;

  reset(): void {
    this.openEntry.set(null);
  }

  protected isOpen(number: FaqNumber): boolean {
    return this.openEntry() === number;
  }

  // The reset runs first, so the entry is always closed when it is inverted: a tap always leaves its entry open.
  protected toggle(number: FaqNumber): void {
    this.reset();
    this.openEntry.update((open) => (open === number ? null : number));
  }

  private flag(number: FaqNumber): Signal<boolean> {
    return computed(() => this.openEntry() === number);
  }
}
