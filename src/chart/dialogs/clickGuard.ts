// The click guard: after a handled click, further clicks in the same page or dialog content are
// ignored for a while (a tap's click and a stray second click must not open two dialogs).

export const CLICK_GUARD_MS = 500;

export class ClickGuard {
  private readonly held = new WeakSet<object>();

  constructor(private readonly holdMs = CLICK_GUARD_MS) {}

  /** True when the click may act; it then holds the scope for the guard's time. */
  pass(scope: object): boolean {
    if (this.held.has(scope)) return false;
    this.held.add(scope);
    setTimeout(() => this.held.delete(scope), this.holdMs);
    return true;
  }
}

/** The page or dialog content an element belongs to: its dialog, else its chart container, else its document. */
export function guardScopeOf(element: Element): object {
  return element.closest('dialog') ?? element.closest('.menu-category') ?? element.ownerDocument;
}
