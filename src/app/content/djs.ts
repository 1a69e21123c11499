import { InjectionToken, Signal, signal } from '@angular/core';

import { EventSummary, sampleEventCards } from './events';

/**
 * The DJs the screens show, read only through `DJ_CONTENT`: an app with its own data provides another implementation
 * (in providers.ts: `{ provide: DJ_CONTENT, useClass: MyDjs }`) and the screens stay as they are.
 */

/** One DJ as a list row shows it (the line-up and followed-DJs screens). */
export interface DjRow {
  readonly name: string;
  readonly picture: string;
  readonly subtitle: string;
  readonly followers: string;
}

/** Everything the DJ profile screen shows. */
export interface DjProfile {
  readonly cover: string;
  readonly picture: string;
  readonly name: string;
  readonly subtitle: string;
  readonly followers: string;
  /** Shown in the reading order of English in every language, cut short with an ellipsis. */
  readonly about: string;
  /** The logos of the services to listen on. */
  readonly listenOn: readonly string[];
  readonly upcomingEvents: readonly EventSummary[];
}

export interface DjContent {
  /** The rows of both DJ lists. */
  readonly rows: Signal<readonly DjRow[]>;
  readonly profile: Signal<DjProfile>;
}

export const DJ_CONTENT = new InjectionToken<DjContent>('djs', {
  providedIn: 'root',
  factory: () => new SampleDjContent(),
});

const ROSTER: readonly DjRow[] = [
  { name: 'Brixel', picture: 'assets/imgs/dj1.png', subtitle: 'American music producer', followers: '1.2M' },
  { name: 'Dj Fizzle', picture: 'assets/imgs/dj5.png', subtitle: 'American music producer', followers: '1.2M' },
  { name: 'Mara Lindqvist', picture: 'assets/imgs/dj2.png', subtitle: 'American music producer', followers: '1.2M' },
  { name: 'Nila Verity', picture: 'assets/imgs/dj3.png', subtitle: 'American music producer', followers: '1.2M' },
  { name: 'Jon Arvelle', picture: 'assets/imgs/dj4.png', subtitle: 'American music producer', followers: '1.2M' },
];

export class SampleDjContent implements DjContent {
  /** Ten rows: the roster twice, in the same order. */
  readonly rows = signal<readonly DjRow[]>([...ROSTER, ...ROSTER]).asReadonly();
  readonly profile = signal<DjProfile>({
    cover: 'assets/imgs/img1.png',
    picture: 'assets/imgs/dj1.png',
    name: 'Brixel',
    subtitle: 'American Music producer',
    followers: '1.2m',
    about:
      'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Sed do eiusmod tempor incididunt ut labore et dolore ' +
      'magna aliqua quis nostrud\u2026',
    listenOn: ['assets/imgs/link_1.png', 'assets/imgs/link_2.png'],
    upcomingEvents: sampleEventCards(2, 3, 4),
  }).asReadonly();
}
