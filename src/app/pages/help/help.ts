import { ChangeDetectionStrategy, Component, signal, WritableSignal } from '@angular/core';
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
  readonly faqExpand1 = signal(false);
  readonly faqExpand2 = signal(false);
  readonly faqExpand3 = signal(false);
  readonly faqExpand4 = signal(false);
  readonly faqExpand5 = signal(false);
  readonly faqExpand6 = signal(false);
  readonly faqExpand7 = signal(false);
  readonly faqExpand8 = signal(false);
  readonly faqExpand9 = signal(false);
  readonly faqExpand10 = signal(false);

  protected readonly entries = FAQ_ENTRIES;
  protected readonly answer = FAQ_ANSWER;

  reset(): void {
    for (const entry of FAQ_ENTRIES) {
      this.flag(entry.number).set(false);
    }
  }

  faqExpandToggle1(): void {
    this.toggle(this.faqExpand1);
  }

  faqExpandToggle2(): void {
    this.toggle(this.faqExpand2);
  }

  faqExpandToggle3(): void {
    this.toggle(this.faqExpand3);
  }

  faqExpandToggle4(): void {
    this.toggle(this.faqExpand4);
  }

  faqExpandToggle5(): void {
    this.toggle(this.faqExpand5);
  }

  faqExpandToggle6(): void {
    this.toggle(this.faqExpand6);
  }

  faqExpandToggle7(): void {
    this.toggle(this.faqExpand7);
  }

  faqExpandToggle8(): void {
    this.toggle(this.faqExpand8);
  }

  faqExpandToggle9(): void {
    this.toggle(this.faqExpand9);
  }

  faqExpandToggle10(): void {
    this.toggle(this.faqExpand10);
  }

  protected isOpen(number: FaqNumber): boolean {
    return this.flag(number)();
  }

  protected tap(number: FaqNumber): void {
    this[`faqExpandToggle${number}`]();
  }

  private flag(number: FaqNumber): WritableSignal<boolean> {
    return this[`faqExpand${number}`];
  }

  // The reset runs first, so the flag is always off when it is inverted: a tap always leaves its entry open.
  private toggle(flag: WritableSignal<boolean>): void {
    this.reset();
    flag.update((open) => !open);
  }
}
