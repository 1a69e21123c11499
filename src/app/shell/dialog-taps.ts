/**
 * The taps of one opening of a dialog (each opening makes a new screen instance, so a new record): each action acts
 * once, and once an action has begun to close the dialog, no tap acts at all. A finger tapping twice or three times
 * would otherwise send a request or open a page for each tap.
 */
export class DialogTaps {
  private readonly taken = new Set<string>();
  private closed = false;

  /** True the first time the action is asked for while the dialog is not closing. */
  take(action: string): boolean {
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

  isClosing(): boolean {
    return this.closed;
  }
}
