// Which files of the app root need a session. With QUORVEL_CONTENT_ACCESS=signed-in, every file
// does except the public ones below: the page shell, its scripts, styles, fonts and icons, the
// manifest, the offline worker, and what the sign-in screen shows before a session exists (its
// slides, the page background, the logo, and the sign-in part of the catalogues). Anything else,
// content added later included, is protected. No Node modules here: the offline worker uses the
// same rule to know which files it may keep before a session exists.

export type ContentAccess = 'signed-in' | 'public';
export const CONTENT_ACCESS_VALUES: readonly ContentAccess[] = ['signed-in', 'public'];
export const DEFAULT_CONTENT_ACCESS: ContentAccess = 'signed-in';

/**
 * Sent with every file that needed a session (and with its refusal): the app learns from it that
 * this server checks sessions, so it asks the server about its own one where the offline copy
 * would answer instead.
 */
export const ACCESS_HEADER = 'Quorvel-Content-Access';

/** The sign-in screen's texts: the `common` and `login` parts of each catalogue. */
export const PUBLIC_CATALOGUE_FOLDER = 'data/public';

const PUBLIC_FILES = new Set([
  '',
  'index.html',
  'manifest.webmanifest',
  'sw.js',
  'img/bg_home.png',
  'img/logo.png',
  'img/Slider_01.jpg',
  'img/Slider_02.jpg',
  'img/Slider_03.jpg',
  'img/Slider_04.jpg',
  'img/Slider_05.jpg',
]);

/** Folders whose every file is public: the build's scripts, styles and fonts, and the app icons. */
const PUBLIC_FOLDERS = ['assets/', 'icons/', `${PUBLIC_CATALOGUE_FOLDER}/`];

/** A path relative to the app root, with forward slashes (a folder's path without its slash). */
export function isPublicPath(path: string): boolean {
  if (PUBLIC_FILES.has(path)) return true;
  return PUBLIC_FOLDERS.some((folder) => path.startsWith(folder) && path.length > folder.length);
}

export function needsSession(access: ContentAccess, segments: readonly string[]): boolean {
  return access === 'signed-in' && !isPublicPath(segments.join('/'));
}
