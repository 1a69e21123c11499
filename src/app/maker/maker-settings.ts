import { InjectionToken } from '@angular/core';

/**
 * The app's maker: its name, its addresses and how long its service may take. Only demo mode uses them (the side
 * menu's footer, the two promotion dialogs); the release build carries none of it (src/app/demo/). The web service
 * must answer CORS preflight requests from the app's origin: both of its requests are cross-origin and carry JSON
 * headers.
 */
export interface MakerSettings {
  /** The text alternative of the maker's logo in the side menu's footer. */
  readonly name: string;
  readonly webSite: string;
  readonly storePage: string;
  readonly webService: string;
  /** Names the kind of template a chat-link request comes from. */
  readonly sourceTag: string;
  /** How long the subscription request may take before it counts as failed (the chat link has no deadline). */
  readonly requestTimeoutMs: number;
}

export const BEATLANE_MAKER_SETTINGS: MakerSettings = {
  name: 'Fenmark',
  webSite: 'https://fenmark.studio',
  storePage: 'https://codecanoyon.market/beatlane',
  webService: 'https://api.fenmark.studio',
  sourceTag: 'ionic_angular',
  requestTimeoutMs: 15000,
};

export const MAKER_SETTINGS = new InjectionToken<MakerSettings>('maker.settings', {
  providedIn: 'root',
  factory: () => BEATLANE_MAKER_SETTINGS,
});

/** The maker's web service: where its two requests go, below its address. */
export const CHAT_LINK_PATH = '/whatsapp.php';
export const SUBSCRIBE_PATH = '/api/subscribe';
/** The product a chat-link request asks about, and the source a subscription names: the maker's, in every brand. */
export const PRODUCT_NAME = 'Beatlane';
export const SUBSCRIPTION_SOURCE = 'fenmark_template_Beatlane';
