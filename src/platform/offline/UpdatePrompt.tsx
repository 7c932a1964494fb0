// The notice that a new version of the app is ready, with the button that loads it. It sits in a
// corner above the chart and takes no focus: the user finishes what they are doing first.
import type { UpdateState } from './updateState';
import './updatePrompt.css';

const UPDATE_TEXT = 'A new version of Quorvel 2.1 is ready.';
const UPDATE_BUTTON = 'Update';
const LATER_BUTTON = 'Later';

export function UpdatePrompt({ state, onAccept, onDismiss }: { state: UpdateState; onAccept: () => void; onDismiss: () => void }) {
  const applying = state.phase === 'applying';
  return (
    <div class="update-prompt" role="status">
      <p class="update-prompt-text">{UPDATE_TEXT}</p>
      <div class="update-prompt-actions">
        <button type="button" class="update-prompt-later" onClick={onDismiss} disabled={applying}>
          {LATER_BUTTON}
        </button>
        <button type="button" class="update-prompt-accept" onClick={onAccept} disabled={applying} aria-busy={applying}>
          {applying ? 'Updating…' : UPDATE_BUTTON}
        </button>
      </div>
    </div>
  );
}
