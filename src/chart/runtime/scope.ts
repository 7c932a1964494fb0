// Where a page is being rendered: the runtime and the chart items it hands elements to read it.
import type { LevelState } from '../../levels/levelPath';
import type { BehaviourRecorder } from './template';

export interface RenderScope {
  /** The level the page belongs to (absent inside dialogs opened from the search). */
  level?: LevelState;
  /** Rendering inside a dialog: connector lines are not drawn there. */
  inDialog: boolean;
  /** Rendering a level page's template: behaviour is recorded for its copies, not run (template.ts). */
  template?: BehaviourRecorder;
  /** Rendering in place of a copy drawn from a template, whose level is measured and drawn already. */
  adopted?: boolean;
}
