// The account service for browser tests. Where the local server exists, tests run against it:
// `startAccessApp` lays a fixture over the built app in a temp root and serves both, with a demo
// account, from the real server on a free port of 127.0.0.1. Page helpers for the sign-in screen
// come with it; they expose places and actions, the assertions stay in the tests.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startServer } from '../../../server/app';
import type { ContentAccess } from '../../../server/content-access';
import { buildWorker } from '../../../tools/pwa/build-worker';
import { DIST, fixtureRoot } from './static-server';

export const DEMO = { email: 'demo@quorvel.example', password: 'quorvel-demo' };

export interface AccessApp {
  url: string;
  /** The account store's folder, for tests that change accounts while the app runs. */
  dataDir: string;
  close(): Promise<void>;
}

export interface AccessOptions {
  /** `public` unless a test is about the server's sessions: most tests seed a signed-in store. */
  contentAccess?: ContentAccess;
  /** The server's clock. */
  now?: () => number;
  /** The offline worker's list made anew for the fixture's files, as a build would. */
  worker?: boolean;
}

export async function startAccessApp(fixture = 'access', options: AccessOptions = {}): Promise<AccessApp> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-access-'));
  const root = join(folder, 'root');
  const dataDir = join(folder, 'data');
  cpSync(DIST, root, { recursive: true });
  cpSync(fixtureRoot(fixture), root, { recursive: true, force: true, filter: (source) => !source.endsWith('.ts') });
  if (options.worker) await buildWorker(root);
  const server = await startServer({
    root,
    dataDir,
    host: '127.0.0.1',
    port: 0,
    demo: DEMO,
    log: () => {},
    contentAccess: options.contentAccess ?? 'public',
    now: options.now,
  });
  return {
    url: `${server.url}index.html`,
    dataDir,
    async close() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export const signInScreen = (page: Page) => ({
  slider: page.locator('.welcome-slider'),
  sliderTitle: page.locator('.welcome-slider .slider-title'),
  sliderLogIn: page.locator('.welcome-slider').getByRole('button', { name: 'Log In' }),
  slides: page.locator('.welcome-slider .slide img'),
  dots: page.locator('.welcome-slider .slider-dot'),
  selectedDot: page.locator('.welcome-slider .slider-dot.is-selected'),
  form: page.locator('form.auth-form'),
  email: page.locator('form.auth-form input[type="email"]'),
  password: page.locator('form.auth-form input[type="password"]'),
  logIn: page.locator('form.auth-form button.auth-login'),
  message: page.locator('form.auth-form .auth-message'),
  rights: page.locator('form.auth-form .auth-rights'),
});

/** Closes the slider if it shows, fills the form and presses "Log In". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  const screen = signInScreen(page);
  await screen.form.waitFor();
  if (await screen.slider.isVisible()) await screen.sliderLogIn.click();
  await screen.email.fill(email);
  await screen.password.fill(password);
  await screen.logIn.click();
}

/** Records the page's console lines. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
