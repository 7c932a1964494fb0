// A popup page brings its own close button, showing "×": it keeps the glyph and is named in the
// language in use, as the close buttons the openers build are.
import { uiText } from '../../i18n/uiText';

export const closeName = () => uiText('common.controls.close', 'Close');

/** Names every close control of the dialog that has no name of its own. */
export function nameCloseButtons(dialog: HTMLElement): void {
  for (const button of dialog.querySelectorAll<HTMLElement>('.close')) {
    if (!button.hasAttribute('aria-label') && !button.hasAttribute('aria-labelledby')) button.setAttribute('aria-label', closeName());
  }
}
