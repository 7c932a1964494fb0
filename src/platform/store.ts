// The local store (localStorage) and the per-run store (sessionStorage), under the app's own key
// names exactly, so saved state can be read and set from outside. A store that refuses access
// (private mode, disabled storage) reads as empty and ignores writes.

export type StoreKey =
  | 'KX_LANG'
  | 'KX-scrollTop'
  | 'KX_zoom'
  | 'KX_left'
  | 'KX_top'
  | 'KX_OPEN'
  | 'KX_METKA'
  | 'USER_VALIDITY_TOKEN'
  | 'LOGOUT_PROCESSING'
  | 'LOGOUT_PROCESSING_DATA'
  | 'KX_USERACCEPTED'
  | 'KX_VIDEOS';

export type SessionKey = 'video-loaded';

function area(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return globalThis[kind];
  } catch {
    return undefined;
  }
}

function read(kind: 'localStorage' | 'sessionStorage', key: string): string | null {
  try {
    return area(kind)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(kind: 'localStorage' | 'sessionStorage', key: string, value: string | null): void {
  try {
    const storage = area(kind);
    if (value === null) storage?.removeItem(key);
    else storage?.setItem(key, value);
  } catch {
    // Quota or access refused: the value is simply not kept.
  }
}

export const localStore = {
  get: (key: StoreKey): string | null => read('localStorage', key),
  set: (key: StoreKey, value: string): void => write('localStorage', key, value),
  remove: (key: StoreKey): void => write('localStorage', key, null),
  /** A decimal number stored as text; anything else reads as undefined. */
  getNumber(key: StoreKey): number | undefined {
    return parseDecimal(read('localStorage', key));
  },
  /** A record stored as JSON text; unreadable text reads as undefined. */
  getJson(key: StoreKey): unknown {
    const text = read('localStorage', key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  },
};

export const sessionStore = {
  get: (key: SessionKey): string | null => read('sessionStorage', key),
  set: (key: SessionKey, value: string): void => write('sessionStorage', key, value),
  remove: (key: SessionKey): void => write('sessionStorage', key, null),
};

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

function parseDecimal(text: string | null | undefined): number | undefined {
  if (text == null || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
