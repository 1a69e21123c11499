import { InjectionToken, Signal, signal } from '@angular/core';

/**
 * The events the screens show. Screens read them only through `EVENT_CONTENT`, so an app with its own data provides
 * another implementation (in providers.ts: `{ provide: EVENT_CONTENT, useClass: MyEvents }`), for example one that
 * fills these signals from its web service; the screens stay as they are. Texts read the same in every language.
 */

/** An event as its card shows it (home, events around you, a DJ's upcoming events). */
export interface EventSummary {
  readonly picture: string;
  readonly name: string;
  readonly address: string;
  readonly date: string;
  readonly time: string;
  /** The number before "people attending". */
  readonly attending: string;
  /** The small portraits on the card's DJ line, and the count after them. */
  readonly djPictures: readonly string[];
  readonly moreDjs: string;
  readonly price: string;
}

/** A place on the map, as percentages of the map area; pins keep these physical offsets in right-to-left layout. */
export interface PinPlace {
  readonly top: number;
  readonly left?: number;
  readonly right?: number;
}

/** An event's pin on the map of the events around the user; its name names the pin for screen readers. */
export interface NearbyPin extends PinPlace {
  readonly name: string;
}

export type NearbyDay = 'today' | 'tomorrow' | 'select_date';

/** The events around the user on one day tab: the count in the panel's heading, the map pins and the cards. */
export interface NearbyEvents {
  readonly day: NearbyDay;
  /** Written before "Events Available" as it stands, so it carries its own trailing blank. */
  readonly count: string;
  readonly pins: readonly NearbyPin[];
  readonly cards: readonly EventSummary[];
}

export interface LineUpSlot {
  readonly picture: string;
  readonly name: string;
  readonly slot: string;
}

/** Everything the event screen shows about one event. */
export interface EventDetails {
  readonly name: string;
  readonly address: string;
  readonly picture: string;
  readonly mapPin: PinPlace;
  /** "28", "th" (raised), "March", then "| Sunday". */
  readonly day: string;
  readonly daySuffix: string;
  readonly month: string;
  readonly weekday: string;
  readonly time: string;
  readonly lineUp: readonly LineUpSlot[];
  /** The number before "People are attending", the portraits and the count after them. */
  readonly attending: string;
  readonly attendees: readonly string[];
  readonly moreAttendees: string;
  readonly price: string;
}

export interface EventContent {
  /** The home screen's "For you" and "Popular" tabs. */
  readonly forYou: Signal<readonly EventSummary[]>;
  readonly popular: Signal<readonly EventSummary[]>;
  /** The events-around-you screen, one entry per day tab. */
  readonly nearby: Signal<readonly NearbyEvents[]>;
  /** The event screen. */
  readonly details: Signal<EventDetails>;
}

export const EVENT_CONTENT = new InjectionToken<EventContent>('events', {
  providedIn: 'root',
  factory: () => new SampleEventContent(),
});

const sampleCard = (picture: string): EventSummary => ({
  picture,
  name: 'Bass Hill EDM Show',
  address: '2202, Marion St. Bass Hill, Amsterdam',
  date: '28th March',
  time: '22:22 - 04:22',
  attending: '987',
  djPictures: ['assets/imgs/dj1.png', 'assets/imgs/dj2.png', 'assets/imgs/dj3.png', 'assets/imgs/dj4.png'],
  moreDjs: '5+',
  price: '$ 130.00',
});

/** Cards of the sample event with the banner pictures img<number>.png, in this order. */
export const sampleEventCards = (...numbers: number[]): readonly EventSummary[] =>
  numbers.map((number) => sampleCard(`assets/imgs/img${number}.png`));

const FIRST_FIVE_SLOTS: readonly LineUpSlot[] = [
  { picture: 'assets/imgs/dj1.png', name: 'Brixl', slot: '12:00-13:00' },
  { picture: 'assets/imgs/dj5.png', name: 'Ambervolts', slot: '13:45-14:15' },
  { picture: 'assets/imgs/dj4.png', name: 'Kestro9', slot: '14:35-15:30' },
  { picture: 'assets/imgs/dj2.png', name: 'Adrian Solvik', slot: '15:45-16:30' },
  { picture: 'assets/imgs/dj3.png', name: 'Brixl', slot: '12:00-13:00' },
];

const samplePins = (...places: PinPlace[]): readonly NearbyPin[] =>
  places.map((place) => ({ name: 'Bass Hill EDM Show', ...place }));

const PORTRAITS = Array.from({ length: 9 }, (_, i) => `assets/imgs/${i + 1}.png`);

/** The sample event, on every card with one of four banner pictures. */
export class SampleEventContent implements EventContent {
  readonly forYou = signal(sampleEventCards(2, 3, 4)).asReadonly();
  readonly popular = signal(sampleEventCards(3, 1, 2)).asReadonly();
  readonly nearby = signal<readonly NearbyEvents[]>([
    {
      day: 'today',
      count: '06 ',
      pins: samplePins(
        { top: 20, left: 40 },
        { top: 50, left: 70 },
        { top: 40, left: 40 },
        { top: 46, left: 60 },
        { top: 60, left: 60 },
      ),
      cards: sampleEventCards(2, 3, 4, 2, 3, 4),
    },
    {
      day: 'tomorrow',
      count: '04 ',
      pins: samplePins(
        { top: 20, left: 40 },
        { top: 50, right: 70 },
        { top: 40, left: 40 },
        { top: 46, left: 60 },
        { top: 60, left: 60 },
      ),
      cards: sampleEventCards(2, 3, 4),
    },
    {
      day: 'select_date',
      count: '01 ',
      pins: samplePins(
        { top: 20, left: 60 },
        { top: 50, left: 30 },
        { top: 40, left: 90 },
        { top: 46, left: 60 },
        { top: 60, left: 50 },
      ),
      cards: sampleEventCards(2, 2, 3, 4),
    },
  ]).asReadonly();
  readonly details = signal<EventDetails>({
    name: 'Bass Hill EDM Show',
    address: '2202, Mario St.Bass Hill, Amsterdam',
    picture: 'assets/imgs/img2.png',
    mapPin: { top: 20, right: 50 },
    day: '28',
    daySuffix: 'th',
    month: 'March',
    weekday: 'Sunday',
    time: '22:00 - 04:00',
    // Ten boxes: the first five slots, then the same five again.
    lineUp: [...FIRST_FIVE_SLOTS, ...FIRST_FIVE_SLOTS],
    attending: '987',
    // Portraits 1 to 9, twice.
    attendees: [...PORTRAITS, ...PORTRAITS],
    moreAttendees: '978+',
    price: '$ 130.00',
  }).asReadonly();
}
