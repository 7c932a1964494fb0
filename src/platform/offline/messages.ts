// What the page and its service worker say to each other.

/** Sent to a waiting worker: take over now (the user asked for the new version). */
export const SKIP_WAITING = 'SKIP_WAITING';

/** The worker's file, beside index.html; its scope is the folder index.html lies in. */
export const WORKER_URL = './sw.js';
export const WORKER_SCOPE = './';
