// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickGuard, guardScopeOf } from '../../../../src/chart/dialogs/clickGuard';

describe('click guard', () => {
  // Vitest's fake timers replace Date as well, so advancing them moves elapsed time for timers and
  // time stamps alike.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets one click through per scope for 500 ms', () => {
    const guard = new ClickGuard();
    const page = {};
    expect(guard.pass(page)).toBe(true);
    vi.advanceTimersByTime(200);
    expect(guard.pass(page)).toBe(false);
    // The wait runs from the click that passed, not from refused ones. This refusal comes at 499
    // ms; if it restarted the wait, the click 1 ms later would be refused too.
    vi.advanceTimersByTime(299);
    expect(guard.pass(page)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(guard.pass(page)).toBe(true);
  });

  it('holds each page or dialog on its own', () => {
    const guard = new ClickGuard();
    // Each literal is a new object, so scopes are told apart by identity, not by content.
    expect(guard.pass({})).toBe(true);
    expect(guard.pass({})).toBe(true);
  });

  it('scopes an element to its dialog, else its chart container, else its document', () => {
    document.body.innerHTML = `
      <div class="menu-category"><a id="in-chart"></a></div>
      <dialog><div class="modal-body"><a id="in-dialog"></a></div></dialog>
      <a id="loose"></a>`;
    const byId = (id: string) => document.getElementById(id)!;
    expect(guardScopeOf(byId('in-chart'))).toBe(document.querySelector('.menu-category'));
    // The result is the dialog element itself, not the nearer modal body.
    expect(guardScopeOf(byId('in-dialog'))).toBe(document.querySelector('dialog'));
    expect(guardScopeOf(byId('loose'))).toBe(document);
  });
});
