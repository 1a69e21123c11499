import { ChangeDetectionStrategy, Component, inject, signal, WritableSignal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FaqNumber, HELP_CONTENT } from '../../content/help';
import { HeaderBar } from '../../shared/header-bar';

@Component({
  selector: 'page-help',
  templateUrl: './help.html',
  styleUrl: './help.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeaderBar],
})
export class HelpPage {
  private readonly content = inject(HELP_CONTENT);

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

  protected readonly entries = this.content.entries;

  reset(): void {
    for (const entry of this.entries()) {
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
