// The desktop shell's offer to the page. The page reaches the shell only through this object,
// which the shell's preload puts on the window; in a browser or on a tablet it is absent.

export interface DesktopBridge {
  /** The operating system's name as the shell reports it: "darwin", "win32", "linux". */
  readonly platform: string;
  /** Reduces the macOS menu bar to the application menu with its quit item; rejects on failure. */
  setMacMenu(): Promise<void>;
  /** True when the system's name resolution finds the host; every failure resolves false. */
  lookupHost(name: string): Promise<boolean>;
  /** Hands an http(s) or mailto address to the system's default browser or mail client; true when handed on. */
  openExternal(url: string): Promise<boolean>;
}

export const DESKTOP_BRIDGE_NAME = 'quorvelDesktop';

/** The shell's bridge, or undefined outside the shell (or when what is there is not the bridge). */
export function getDesktopBridge(scope: object = globalThis): DesktopBridge | undefined {
  const candidate: unknown = (scope as Record<string, unknown>)[DESKTOP_BRIDGE_NAME];
  if (typeof candidate !== 'object' || candidate === null) return undefined;
  const bridge = candidate as Record<string, unknown>;
  const complete =
    typeof bridge.platform === 'string' &&
    typeof bridge.setMacMenu === 'function' &&
    typeof bridge.lookupHost === 'function' &&
    typeof bridge.openExternal === 'function';
  return complete ? (candidate as DesktopBridge) : undefined;
}
