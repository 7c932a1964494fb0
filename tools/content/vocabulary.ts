// The fixed vocabulary the content is checked against: languages, layout classes with their
// number of positions, window classes, frame operations, and the files the app names itself.
import { KNOWN_LAYOUT_CLASSES, positionCount } from '../../src/chart/layout/positions';
import { PUBLIC_CATALOGUE_FOLDER } from '../../server/content-access';

export const LANGUAGES = [
  { code: 'en_EN', langkey: 'eng', pdfSuffix: 'EN' },
  { code: 'es_ES', langkey: 'spa', pdfSuffix: 'ES' },
  { code: 'de_DE', langkey: 'ger', pdfSuffix: 'DE' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];
export type LangKey = (typeof LANGUAGES)[number]['langkey'];

export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGES.map((l) => l.code);
export const LANGKEYS: readonly LangKey[] = LANGUAGES.map((l) => l.langkey);

export function isLanguageCode(value: string): value is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(value);
}

export function isLangKey(value: string): value is LangKey {
  return (LANGKEYS as readonly string[]).includes(value);
}

/**
 * Layout classes of the item list and how many item positions each has: every single class the
 * app's style sheet places (src/chart/layout/positions.ts, the one table of positions).
 */
export const LAYOUT_POSITIONS: Readonly<Record<string, number>> = Object.fromEntries(
  KNOWN_LAYOUT_CLASSES.filter((name) => !name.includes(' ')).map((name) => [name, positionCount(name) as number]),
);

/** The layout class a level of 1 to 12 items takes unless the author picks another. */
export const LAYOUT_FOR_ITEMS: Readonly<Record<number, string>> = {
  1: 'item1h-1h',
  2: 'item1-1',
  3: 'item1b-2',
  4: 'item4',
  5: 'item2-3',
  6: 'item6',
  7: 'item4-3',
  8: 'item8',
  9: 'item10',
  10: 'item10',
  11: 'item5-6',
  12: 'item12',
};

/** The one double form: `item12` positions on desktops, six and five on phones. */
export const DOUBLE_LAYOUT = { classes: ['item12', 'item6-5'], positions: positionCount('item12 item6-5') as number } as const;

/** A class that names a layout ("item" and a count), known or not. */
export function isLayoutLike(className: string): boolean {
  return /^item\d/.test(className);
}

export const WINDOW_CLASSES = new Set(['from-left', 'from-right', 'media', 'submodal', 'phone-media', 'from-midle']);

export const FRAME_ACTIONS = new Set(['invokeSupport', 'userAcceptedAgreements', 'goToHome', 'logOut']);

/** Level paths the frame itself opens (home, the search results, training, agreement). */
export const SYSTEM_LEVELS: readonly (readonly string[])[] = [['home'], ['home', 'search'], ['home', 'training'], ['home', 'i-agree']];

/** Pages the app opens by name; each counts as used when present. */
export const SYSTEM_PAGES = ['partials/home/training/manual.html', 'partials/home/search.html', 'partials/pdfviewer.html', 'partials/main.html', 'partials/login.html'];

/** Files without which the app cannot work. */
export const REQUIRED_FILES = [
  'partials/home.html',
  'partials/home/search.html',
  'partials/home/training.html',
  'partials/home/i-agree.html',
  'partials/home/training/manual.html',
  'data/videos.json',
  'data/support-data.json',
  'package.json',
];

/** Pages with a central item of their own kind: no parent link. */
export const NO_PARENT_LINK = new Set(['partials/home.html', 'partials/home/i-agree.html']);

/** The results page holds the search's own element instead of a chart. */
export const RESULTS_PAGE = 'partials/home/search.html';

/** Screens of the page shell, when they exist as files; their form is the app's own. */
export const SHELL_SCREENS = new Set(['partials/pdfviewer.html', 'partials/main.html', 'partials/login.html']);

export const MAX_LEVEL_DEPTH = 9;

export const PICTURE_EXTENSIONS = /\.(png|jpe?g|gif|svg|webp)$/i;

/**
 * The parts of each catalogue that the sign-in screen shows before a session exists; the server
 * gives them to anyone (its public folder), while the whole catalogue needs a session.
 */
export const PUBLIC_CATALOGUE_PARTS = ['common', 'login'] as const;
export const publicCatalogueFile = (code: LanguageCode): string => `${PUBLIC_CATALOGUE_FOLDER}/${code}.json`;

/** Files the build writes itself; a copy in the source is ignored. */
export const BUILD_OUTPUTS = new Set([
  'result.json',
  'errors.json',
  ...LANGUAGE_CODES.map((c) => `data/${c}.json`),
  ...LANGUAGE_CODES.map(publicCatalogueFile),
]);

export const ALLOW_LIST_FILE = 'used-by-app.json';
