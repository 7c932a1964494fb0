// Build settings: read from the environment at build time, each with a documented default.
export interface Settings {
  /** Account service origin; empty means the origin the app is served from. */
  accountHost: string;
  /** Help desk origin used by the support link. */
  helpDeskHost: string;
  /** Host name the desktop shell looks up to tell whether it is online. */
  onlineTestHost: string;
  /** Video service API key; empty is valid (the player then says so). */
  videoApiKey: string;
  /** Base address of the video data interface. */
  videoDataBase: string;
  /** Base address of the embedded video player. */
  videoPlayerBase: string;
  /** Where the video service's thumbnails come from (the content policy allows its pictures). */
  videoThumbnailBase: string;
  /** "on": the content policy allows loopback addresses (local stand-ins of the services). */
  policyLoopback: string;
}

export const DEFAULT_SETTINGS: Settings = {
  accountHost: '',
  helpDeskHost: 'https://help.quorvel.example',
  onlineTestHost: 'help.quorvel.example',
  videoApiKey: '',
  videoDataBase: 'https://www.googleapis.com/youtube/v3',
  videoPlayerBase: 'https://www.youtube.com',
  videoThumbnailBase: 'https://i.ytimg.com',
  policyLoopback: '',
};

const ENV_NAMES: Record<keyof Settings, string> = {
  accountHost: 'QUORVEL_ACCOUNT_HOST',
  helpDeskHost: 'QUORVEL_HELPDESK_HOST',
  onlineTestHost: 'QUORVEL_ONLINE_TEST_HOST',
  videoApiKey: 'QUORVEL_VIDEO_API_KEY',
  videoDataBase: 'QUORVEL_VIDEO_DATA_BASE',
  videoPlayerBase: 'QUORVEL_VIDEO_PLAYER_BASE',
  videoThumbnailBase: 'QUORVEL_VIDEO_THUMBNAIL_BASE',
  policyLoopback: 'QUORVEL_POLICY_LOOPBACK',
};

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const settings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(ENV_NAMES) as (keyof Settings)[]) {
    const value = env[ENV_NAMES[key]];
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

/** Values for Vite's `define`: the app reads them as `__QUORVEL_SETTINGS__`. */
export function buildSettings(env: Record<string, string | undefined> = process.env) {
  // A string literal holding JSON, parsed once by src/platform/settings.ts.
  return { __QUORVEL_SETTINGS__: JSON.stringify(JSON.stringify(readSettings(env))) };
}
