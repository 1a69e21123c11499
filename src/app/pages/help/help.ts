import { ChangeDetectionStrategy, Component, computed, Signal, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderBar } from '../../shared/header-bar';

export type FaqNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

export interface FaqEntry {
  readonly number: FaqNumber;
  readonly question: string;
}

/** The questions read the same in every language; the second five repeat the first five. */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
  { number: 1, question: 'What is Beatlane?' },
  { number: 2, question: 'How to Book ticket?' },
  { number: 3, question: 'How to cancel ticket?' },
  { number: 4, question: 'Can I message to Dj?' },
  { number: 5, question: 'How to change password' },
  { number: 6, question: 'What is Beatlane?' },
  { number: 7, question: 'How to Book ticket?' },
  { number: 8, question: 'How to cancel ticket?' },
  { number: 9, question: 'Can I message to Dj?' },
  { number: 10, question: 'How to change password' },
];

export const FAQ_ANSWER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore ' +
  'magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo ' +
  'consequat.';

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

  protected readonly entries = FAQ_ENTRIES;
  protected readonly answer = FAQ_ANSWER;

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
