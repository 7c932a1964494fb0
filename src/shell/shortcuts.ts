// Keyboard shortcuts of the frame: which key does what, decided without the DOM. "/" goes to the
// search box, Alt+Left and Alt+Right move through the app's own history, "?" lists the shortcuts;
// Escape is the dialogs' own (the browser closes the dialog on top).

export type ShortcutAction = 'search' | 'back' | 'forward' | 'help';

export interface KeyPress {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  /** Another handler has used the key already. */
  defaultPrevented: boolean;
}

export interface ShortcutContext {
  /** The focus is in a field that takes text (there "/" and "?" are typed, Alt+arrows move the caret). */
  inTextField: boolean;
  /** A dialog is open: the page behind it takes no keys. */
  dialogOpen: boolean;
}

export function shortcutFor(press: KeyPress, where: ShortcutContext): ShortcutAction | undefined {
  if (press.defaultPrevented || press.ctrlKey || press.metaKey || where.inTextField) return undefined;
  if (press.altKey) {
    if (press.shiftKey) return undefined;
    if (press.key === 'ArrowLeft') return 'back';
    if (press.key === 'ArrowRight') return 'forward';
    return undefined;
  }
  if (where.dialogOpen) return undefined;
  if (press.key === '/') return 'search';
  if (press.key === '?') return 'help';
  return undefined;
}

// Input types that do not take typed text.
const NOT_TEXT = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

export function isTextField(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (tag === 'INPUT') return !NOT_TEXT.has(((element as HTMLInputElement).type || 'text').toLowerCase());
  return (element as HTMLElement).isContentEditable === true;
}

/** The shortcuts as the help list shows them: keys and the catalogue key of what they do. */
export const SHORTCUT_LIST: ReadonlyArray<{ keys: readonly string[]; text: string }> = [
  { keys: ['/'], text: 'common.shortcuts.search' },
  { keys: ['Alt', '←'], text: 'common.shortcuts.back' },
  { keys: ['Alt', '→'], text: 'common.shortcuts.forward' },
  { keys: ['Esc'], text: 'common.shortcuts.close' },
  { keys: ['?'], text: 'common.shortcuts.help' },
];
