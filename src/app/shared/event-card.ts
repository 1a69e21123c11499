import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The four DJs whose small portraits stand on the card's DJ line. */
const AVATARS: readonly string[] = [
  'assets/imgs/dj1.png',
  'assets/imgs/dj2.png',
  'assets/imgs/dj3.png',
  'assets/imgs/dj4.png',
];

/**
 * The card of the sample event. The whole card is one tap target: the screen showing it listens for the tap on
 * the card's element. Enter and Space on the focused card play that same tap, so every screen gets the keyboard
 * for free.
 */
@Component({
  selector: 'app-event-card',
  templateUrl: './event-card.html',
  styleUrl: './event-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: {
    role: 'button',
    tabindex: '0',
    'aria-label': 'Bass Hill EDM Show',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class EventCard {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The banner picture, the only thing that differs between cards. */
  readonly picture = input.required<string>();
  /** The home screen's variant carries the favourite heart. */
  readonly heart = input(false);

  protected readonly avatars = AVATARS;

  protected press(event: Event): void {
    event.preventDefault();
    this.el.nativeElement.click();
  }
}
