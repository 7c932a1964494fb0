// The navigation history `nav`: back and forward through visited levels. Unlike a browser's, it
// ignores moves between levels of the same depth, keeps the forward stack on ordinary navigation,
// and never records the sign-in screen.
import { signal } from '@preact/signals';
import type { LevelState } from '../levels/levelPath';
import { LOGIN_STATE } from '../levels/levelPath';

export interface HistoryEntry {
  s: string;
  p: LevelState['params'];
}

export class NavigationHistory {
  readonly history: HistoryEntry[] = [];
  readonly future: HistoryEntry[] = [];
  back = false;
  fwd = false;
  /** Signals so the frame's buttons follow; true while the stack is empty. */
  readonly hflagSignal = signal(true);
  readonly fflagSignal = signal(true);

  constructor(private readonly go: (entry: HistoryEntry) => void) {}

  get hflag(): boolean {
    return this.hflagSignal.value;
  }

  get fflag(): boolean {
    return this.fflagSignal.value;
  }

  /** The navigation-start listener. */
  onStart(left: LevelState, entered: LevelState): void {
    if (left.name && left.name !== LOGIN_STATE && left.name !== entered.name) {
      const entry: HistoryEntry = { s: left.name, p: { ...left.params } };
      if (this.back) this.future.push(entry);
      else this.history.push(entry);
    }
    this.back = false;
    this.fwd = false;
    this.fflagSignal.value = this.future.length === 0;
    this.hflagSignal.value = this.history.length === 0;
  }

  goBack(): void {
    const entry = this.history.pop();
    if (!entry) return;
    this.back = true;
    this.go(entry);
  }

  goForward(): void {
    const entry = this.future.pop();
    if (!entry) return;
    this.fwd = true;
    this.go(entry);
  }
}
