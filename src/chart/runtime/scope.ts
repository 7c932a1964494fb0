// Where a page is being rendered: the runtime and the chart items it hands elements to read it.
import type { LevelState } from '../../levels/levelPath';

export interface RenderScope {
  /** The level the page belongs to (absent inside dialogs opened from the search). */
  level?: LevelState;
  /** Rendering inside a dialog: connector lines are not drawn there. */
  inDialog: boolean;
}
