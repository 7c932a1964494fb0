// The desktop menu set-up: on macOS the menu bar keeps only the application menu with its quit
// item; Windows windows have no menu bar, and outside the shell there is nothing to do.
import { type DesktopBridge, getDesktopBridge } from '../platform/desktop-bridge';

export type MenuPlan = 'leave' | 'mac-app-menu';

export function menuPlan(platform: string | undefined, inShell: boolean): MenuPlan {
  return inShell && platform === 'darwin' ? 'mac-app-menu' : 'leave';
}

export interface MenuSetUpDeps {
  bridge: () => DesktopBridge | undefined;
  log: Pick<Console, 'error'>;
}

/**
 * Runs once while the page's scripts are read and does not wait for the rest of start-up. Outside
 * the shell it ends silently; any failure inside the shell is written to the console, and the menu
 * stays as it was.
 */
export async function setUpDesktopMenu(deps: MenuSetUpDeps = { bridge: getDesktopBridge, log: console }): Promise<void> {
  try {
    const bridge = deps.bridge();
    if (menuPlan(bridge?.platform, bridge !== undefined) !== 'mac-app-menu') return;
    await bridge?.setMacMenu();
  } catch (error) {
    deps.log.error('desktop menu set-up failed:', error);
  }
}
