// The macOS menu bar: the application menu with its quit item only. Copying and pasting in text
// fields still has to work, and on macOS those keys reach the page only through menu items, so
// the edit commands stay in the menu as hidden items.

/** The fields of a menu item template that the shell uses; the names are the shell's. */
export interface MenuItemTemplate {
  role?: string;
  label?: string;
  type?: 'normal' | 'separator' | 'submenu';
  accelerator?: string;
  visible?: boolean;
  acceleratorWorksWhenHidden?: boolean;
  submenu?: MenuItemTemplate[];
}

/** The standard macOS application menu, with each item's key equivalent written out. */
export function standardAppMenu(appName: string): MenuItemTemplate[] {
  return [
    { role: 'about', label: `About ${appName}` },
    { type: 'separator' },
    { role: 'services', label: 'Services' },
    { type: 'separator' },
    { role: 'hide', label: `Hide ${appName}`, accelerator: 'Command+H' },
    { role: 'hideOthers', label: 'Hide Others', accelerator: 'Command+Alt+H' },
    { role: 'unhide', label: 'Show All' },
    { type: 'separator' },
    { role: 'quit', label: `Quit ${appName}`, accelerator: 'Command+Q' },
  ];
}

/** The key of an accelerator, lower case ("Command+Q" → "q"); undefined without one. */
export function keyEquivalent(accelerator: string | undefined): string | undefined {
  if (!accelerator) return undefined;
  const key = accelerator.split('+').pop();
  return key ? key.toLowerCase() : undefined;
}

/** Every item whose key equivalent is not "q" goes; the quit item stays. */
export function keepQuitOnly(items: MenuItemTemplate[]): MenuItemTemplate[] {
  return items.filter((item) => keyEquivalent(item.accelerator) === 'q');
}

const HIDDEN_EDIT_COMMANDS: [role: string, accelerator: string][] = [
  ['undo', 'Command+Z'],
  ['redo', 'Shift+Command+Z'],
  ['cut', 'Command+X'],
  ['copy', 'Command+C'],
  ['paste', 'Command+V'],
  ['selectAll', 'Command+A'],
];

function hiddenEditItems(): MenuItemTemplate[] {
  return HIDDEN_EDIT_COMMANDS.map(([role, accelerator]) => ({
    role,
    accelerator,
    visible: false,
    acceleratorWorksWhenHidden: true,
  }));
}

/** The whole macOS menu bar: one menu, named for the app, no Edit or Window menu. */
export function macMenuTemplate(appName: string): MenuItemTemplate[] {
  return [{ label: appName, submenu: [...keepQuitOnly(standardAppMenu(appName)), ...hiddenEditItems()] }];
}

/**
 * Windows (and Linux, for development) have no menu bar at all; macOS keeps the shell's own menu
 * until the page's menu set-up replaces it.
 */
export function removesMenuBarAtStart(platform: string): boolean {
  return platform !== 'darwin';
}
