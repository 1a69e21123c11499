import { EnvironmentInjector, Injector, Type } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type { FrameworkDelegate } from '@ionic/core/components';

import { ScreenName } from './screens';

/** Holds the screen built ahead of its tap: in the page, laid out at the size of the screens, but hidden and inert. */
export const AHEAD_CLASS = 'screen-ahead';

/**
 * One screen built ahead as the likely next root, while the app is idle on the root before it (see NEXT_ROOT), so the
 * tap that makes it the root only moves it into the nav: its template, its framework elements' first render and its
 * layout have happened already. It is built, kept and destroyed by a framework delegate of its own, which the nav is
 * handed with it (`handOver`). Loaded with the first screen that has a next root, not at start.
 */
export class ScreenAhead {
  private readonly delegate: FrameworkDelegate;
  private ahead?: { readonly name: ScreenName; readonly element: HTMLElement };
  private holder?: HTMLElement;

  /** What the nav uses for the screen it is given: it moves the screen in, and destroys it when it leaves. */
  readonly handOver: FrameworkDelegate = {
    attachViewToDom: (container: HTMLElement, element: HTMLElement, _props?: unknown, classes: string[] = []) => {
      element.classList.add(...classes);
      container.appendChild(element);
      return Promise.resolve(element);
    },
    removeViewFromDom: (container: HTMLElement, element: HTMLElement) => this.drop(container, element),
  };

  constructor(
    injector: EnvironmentInjector,
    elementInjector: Injector,
    private readonly document: Document,
  ) {
    this.delegate = injector.get(AngularDelegate).create(injector, elementInjector);
  }

  /** Builds a new instance of the screen, unless one is built already; `stillWanted` is asked once it is built. */
  async build(name: ScreenName, component: Type<unknown>, stillWanted: () => boolean): Promise<void> {
    if (this.ahead) {
      return;
    }
    const holder = (this.holder ??= this.createHolder());
    const element = await this.delegate.attachViewToDom(holder, component, undefined, []);
    if (this.ahead || !stillWanted()) {
      await this.drop(holder, element);
      return;
    }
    this.ahead = { name, element };
  }

  /** The screen built ahead, when it is the one asked for; any other one is destroyed, as the root changes anyway. */
  take(name: ScreenName): HTMLElement | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (!ahead) {
      return undefined;
    }
    if (ahead.name === name) {
      return ahead.element;
    }
    void this.drop(this.holder, ahead.element);
    return undefined;
  }

  /** Destroys a screen built here, wherever it is by then, and takes it out of the page. */
  private async drop(container: HTMLElement | undefined, element: HTMLElement): Promise<void> {
    try {
      await this.delegate.removeViewFromDom(container, element);
    } finally {
      element.remove();
    }
  }

  private createHolder(): HTMLElement {
    const holder = this.document.createElement('div');
    holder.className = AHEAD_CLASS;
    holder.inert = true;
    holder.setAttribute('aria-hidden', 'true');
    (this.document.querySelector('ion-app') ?? this.document.body).appendChild(holder);
    return holder;
  }
}
