import { inject, Injectable, InjectionToken } from '@angular/core';

import { openInSystemBrowser, webAddress } from '../device/system-browser';
import { timeLimit } from '../navigation/code-loader';
import { CHAT_LINK_PATH, MAKER_SETTINGS, PRODUCT_NAME, SUBSCRIBE_PATH, SUBSCRIPTION_SOURCE } from './maker-settings';

/** Opens a web address outside the app and tells whether it did; a token so tests can watch what would open. */
export const SYSTEM_BROWSER = new InjectionToken<(url: unknown) => Promise<boolean>>('system.browser', {
  providedIn: 'root',
  factory: () => openInSystemBrowser,
});

/**
 * The app's only network requests, both to the maker's web service: the WhatsApp chat link and the news
 * subscription, which alone has a time limit (the popup waits for it under its indicator). The service lives as long
 * as the app, so an answer is still handled after the dialog that asked for it has closed.
 *
 * The browser's own fetch sends them. Angular's HTTP client would come with the start-up code, not with these
 * dialogs: the framework's browser module refers to it, so the bundler keeps it with the start-up code as soon as
 * any lazy file uses it.
 */
@Injectable({ providedIn: 'root' })
export class MakerService {
  private readonly settings = inject(MAKER_SETTINGS);
  private readonly openExternal = inject(SYSTEM_BROWSER);
  private pendingSubscription?: Promise<boolean>;

  openStorePage(): void {
    void this.openExternal(this.settings.storePage);
  }

  /**
   * Asks for the chat link and opens it in the system browser whenever it comes, however long that takes: the user
   * has moved on by then, and still gets the chat. Every call sends a request of its own (each opening of the dialog
   * asks once). A failure or an answer without a web address is dropped without a word.
   */
  chatLink(): void {
    const query = new URLSearchParams({ product_name: PRODUCT_NAME, source: this.settings.sourceTag });
    fetch(`${this.settings.webService}${CHAT_LINK_PATH}?${query}`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    })
      .then((response) => (response.ok ? response.json() : undefined))
      .then((answer: unknown) => {
        const link = chatLinkOf(answer);
        if (link !== null) {
          void this.openExternal(link);
        }
      })
      .catch(() => undefined);
  }

  /**
   * Sends the address to the maker's news list and tells whether the service took it; any successful answer counts,
   * its body is not read. While a subscription is under way a further call sends nothing and shares its outcome.
   */
  subscribe(email: string): Promise<boolean> {
    this.pendingSubscription ??= this.send(email).finally(() => (this.pendingSubscription = undefined));
    return this.pendingSubscription;
  }

  private async send(email: string): Promise<boolean> {
    const limit = timeLimit(this.settings.requestTimeoutMs);
    try {
      const response = await fetch(`${this.settings.webService}${SUBSCRIBE_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, source: SUBSCRIPTION_SOURCE }),
        signal: limit.signal,
      });
      return response.ok;
    } catch {
      return false;
    } finally {
      limit.done();
    }
  }
}

/** The chat link of an answer: its `link` field in its parsed form when that is a web address, otherwise null. */
export function chatLinkOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return null;
  }
  const link: unknown = (answer as Record<string, unknown>)['link'];
  return webAddress(link);
}
