// Settings of the server and the account command, read from the environment.
import { resolve } from 'node:path';
import { CONTENT_ACCESS_VALUES, type ContentAccess, DEFAULT_CONTENT_ACCESS } from './content-access';
import { isPlausibleEmail, normaliseEmail } from './email';
import { MIN_KEY_LENGTH } from './session-keys';

export type Env = Record<string, string | undefined>;

export interface DemoAccount {
  email: string;
  password: string;
}

export interface ServerSettings {
  root: string;
  dataDir: string;
  host: string;
  port: number;
  demo: DemoAccount | null;
  limits: 'on' | 'off';
}

export const DEFAULT_DEMO: DemoAccount = { email: 'demo@quorvel.example', password: 'quorvel-demo' };
const DEFAULT_PORT = 8080;

export class SettingsError extends Error {}

/** Relative settings are taken from the working folder, defaults from the project folder. */
export function readDataDir(env: Env, projectDir: string): string {
  return env.QUORVEL_DATA_DIR ? resolve(env.QUORVEL_DATA_DIR) : resolve(projectDir, '.data');
}

/** The PostgreSQL address of the account store, or `null` for the SQLite file in the data folder. */
export function readDatabaseUrl(env: Env): string | null {
  const url = env.QUORVEL_DATABASE_URL;
  if (url === undefined || url === '') return null;
  if (!/^postgres(ql)?:\/\/./.test(url)) {
    throw new SettingsError('QUORVEL_DATABASE_URL must be a postgres:// address');
  }
  return url;
}

export function readPort(text: string | undefined, name = 'PORT'): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 0 && port <= 65535)) throw new SettingsError(`${name} must be a number from 0 to 65535, not "${text}"`);
  return port;
}

function readDemo(env: Env): DemoAccount | null {
  // Set to the empty text, the address means: no demo account.
  if (env.QUORVEL_DEMO_EMAIL === '') return null;
  const email = normaliseEmail(env.QUORVEL_DEMO_EMAIL ?? DEFAULT_DEMO.email);
  const password = env.QUORVEL_DEMO_PASSWORD ?? DEFAULT_DEMO.password;
  if (!isPlausibleEmail(email)) throw new SettingsError(`QUORVEL_DEMO_EMAIL is not an e-mail address: "${email}"`);
  if (password === '') throw new SettingsError('QUORVEL_DEMO_PASSWORD must not be empty');
  return { email, password };
}

function readLimits(text: string | undefined): 'on' | 'off' {
  if (text === undefined || text === '' || text === 'on') return 'on';
  if (text === 'off') return 'off';
  throw new SettingsError(`QUORVEL_LOGIN_LIMITS must be "on" or "off", not "${text}"`);
}

export function readServerSettings(env: Env, projectDir: string): ServerSettings {
  return {
    root: env.QUORVEL_APP_ROOT ? resolve(env.QUORVEL_APP_ROOT) : resolve(projectDir, 'dist'),
    dataDir: readDataDir(env, projectDir),
    host: env.HOST || '127.0.0.1',
    port: readPort(env.PORT),
    demo: readDemo(env),
    limits: readLimits(env.QUORVEL_LOGIN_LIMITS),
  };
}

export interface AccessSettings {
  /** `signed-in`: the chart's content only for sessions; `public`: every file for anyone. */
  contentAccess: ContentAccess;
  /** QUORVEL_SESSION_KEYS: the first signs, all verify; null: the keys kept in the account store. */
  sessionKeys: string[] | null;
  /** The app is reached over HTTPS (TLS may end in front of the server): the cookie is Secure. */
  https: boolean;
}

function readSessionKeys(text: string | undefined): string[] | null {
  if (text === undefined || text.trim() === '') return null;
  const keys = text.split(',').map((key) => key.trim());
  // The keys themselves are never part of a message.
  if (keys.some((key) => key.length < MIN_KEY_LENGTH)) {
    throw new SettingsError(`QUORVEL_SESSION_KEYS must be a comma-separated list of keys of at least ${MIN_KEY_LENGTH} characters each`);
  }
  return keys;
}

function readOnOff(name: string, text: string | undefined): boolean {
  if (text === undefined || text === '' || text === 'off') return false;
  if (text === 'on') return true;
  throw new SettingsError(`${name} must be "on" or "off", not "${text}"`);
}

export function readAccessSettings(env: Env): AccessSettings {
  const access = env.QUORVEL_CONTENT_ACCESS || DEFAULT_CONTENT_ACCESS;
  if (!(CONTENT_ACCESS_VALUES as readonly string[]).includes(access)) {
    throw new SettingsError(`QUORVEL_CONTENT_ACCESS must be ${CONTENT_ACCESS_VALUES.map((v) => `"${v}"`).join(' or ')}, not "${access}"`);
  }
  return {
    contentAccess: access as ContentAccess,
    sessionKeys: readSessionKeys(env.QUORVEL_SESSION_KEYS),
    https: readOnOff('QUORVEL_HTTPS', env.QUORVEL_HTTPS),
  };
}
