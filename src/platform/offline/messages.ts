// What the page and its service worker say to each other.

/** Sent to a waiting worker: take over now (the user asked for the new version). */
export const SKIP_WAITING = 'SKIP_WAITING';

/** A session exists: keep the files that need one as well. */
export const KEEP_CONTENT = 'KEEP_CONTENT';
/** Signed out: keep only the files anyone may have. */
export const DROP_CONTENT = 'DROP_CONTENT';

/** The worker's file, beside index.html; its scope is the folder index.html lies in. */
export const WORKER_URL = './sw.js';
export const WORKER_SCOPE = './';
