// Build settings, fixed when the app is built (tools/settings.ts says where each comes from).
declare const __QUORVEL_SETTINGS__: string | undefined;

export interface AppSettings {
  accountHost: string;
  helpDeskHost: string;
  onlineTestHost: string;
  videoApiKey: string;
  videoDataBase: string;
  videoPlayerBase: string;
}

const FALLBACK: AppSettings = {
  accountHost: '',
  helpDeskHost: '',
  onlineTestHost: '',
  videoApiKey: '',
  videoDataBase: '',
  videoPlayerBase: '',
};

function load(): AppSettings {
  try {
    const raw = typeof __QUORVEL_SETTINGS__ === 'string' ? JSON.parse(__QUORVEL_SETTINGS__) : {};
    return { ...FALLBACK, ...raw };
  } catch {
    return FALLBACK;
  }
}

export const settings: Readonly<AppSettings> = load();
