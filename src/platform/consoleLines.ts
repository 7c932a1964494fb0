// The console lines that are part of the app's behaviour: the texts are kept exactly (spelling
// included), because the tests and the docs read them and people compare logs by them.

/** A connector line whose item was shown before any central item was measured (chart/lines.ts). */
export const FAIL_LINE = 'fail line';

/** The search found no catalogue text for a record, as information / as a warning (search/records.ts). */
export const NO_TEXT_FOUND = '1 No lang data';
export const NO_NODE_FOUND = '2 No lang data';

/** `registerLoadCallback` and `registerResumeCallback` outside phones and tablets (platformService.ts). */
export const DESKTOP_NOT_SUPPORTED = 'Desktop is not supported';

/** The frame's token checks and sign-out (access/sessionChecks.ts). */
export const LOGGED_OUT = 'logged out';
export const APP_LOADED = 'application loaded event';
export const APP_RESUMED = 'application resume event';

/** The support link (media/support/invokeSupport.tsx). */
export const SUPPORT_CLICKED = 'invokeSupport clicked.';
export const SUPPORT_LOADED = 'load succedded.';
export const SUPPORT_OFFLINE = 'internet is missed';
export const SUPPORT_ONLINE = 'opening online url.';

/** The video catalogue's one read per run, and the training manual's video (media/). */
export const VIDEO_PRELOADED = 'video preloaded';
export const VIDEO_INFO = 'video info';
