// Settings of the shell, read from the environment when it starts. The video player base uses
// the same variable the app is built with, so the page and the shell agree on the player's host.

export interface ShellSettings {
  /** Base address of the embedded video player (the same setting the app is built with). */
  videoPlayerBase: string;
  /** The app ID the installed app is registered under, reverse-DNS, lower case. */
  appId: string;
  /** The built app root the shell serves. */
  appRoot: string | undefined;
}

const DEFAULT_SHELL_SETTINGS: ShellSettings = {
  videoPlayerBase: 'https://www.youtube.com',
  appId: 'example.quorvel.desktop',
  appRoot: undefined,
};

const ENV_NAMES: Record<keyof ShellSettings, string> = {
  videoPlayerBase: 'QUORVEL_VIDEO_PLAYER_BASE',
  appId: 'QUORVEL_DESKTOP_APP_ID',
  appRoot: 'QUORVEL_APP_ROOT',
};

export function readShellSettings(env: Record<string, string | undefined>): ShellSettings {
  const settings = { ...DEFAULT_SHELL_SETTINGS };
  for (const key of Object.keys(ENV_NAMES) as (keyof ShellSettings)[]) {
    const value = env[ENV_NAMES[key]]?.trim();
    if (value) settings[key] = value;
  }
  return settings;
}
