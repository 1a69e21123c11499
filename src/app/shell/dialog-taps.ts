/** Two taps on one button closer together than this are one double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * The taps of one opening of a dialog (each opening makes a new screen instance, so a new record). An action that
 * closes the dialog acts once, and once it has begun, no tap acts at all: a finger tapping twice or three times would
 * otherwise send a request or open a page for each tap. An action that leaves the dialog open acts on every tap,
 * the second tap of a double tap excepted.
 */
export class DialogTaps {
  private readonly taken = new Set<string>();
  private readonly lastActed = new Map<string, number>();
  private closed = false;

  /** True the first time the action is asked for while the dialog is not closing. */
  private take(action: string): boolean {
    if (this.closed || this.taken.has(action)) {
      return false;
    }
    this.taken.add(action);
    return true;
  }

  /** Like `take`, for an action that closes the dialog: after it, the dialog takes no more taps. */
  takeClosing(action: string): boolean {
    const taken = this.take(action);
    this.closed ||= taken;
    return taken;
  }

  /**
   * For an action that leaves the dialog open: true on each tap while the dialog is not closing, unless the action
   * acted less than `DOUBLE_TAP_MS` before (`now` is the tap's time in milliseconds).
   */
  takeEach(action: string, now = performance.now()): boolean {
    const last = this.lastActed.get(action);
    if (this.closed || (last !== undefined && now - last < DOUBLE_TAP_MS)) {
      return false;
    }
    this.lastActed.set(action, now);
    return true;
  }

  isClosing(): boolean {
    return this.closed;
  }
}
