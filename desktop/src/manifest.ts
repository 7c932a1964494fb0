// The window manifest (`package.json` at the app root) and the window it asks for.
import { manifestPath, START_PAGE } from './app-files';
import { isAppAddress } from './navigation';

interface WindowManifest {
  title: string;
  show: boolean;
  icon: string;
  resizable: boolean;
  toolbar: boolean;
  frame: boolean;
  position: string;
  width: number;
  height: number;
  min_width: number;
  min_height: number;
}

export interface Manifest {
  name: string;
  description: string;
  version: string;
  main: string;
  window: WindowManifest;
  /** Web engine switches: the page cache and plug-ins. */
  engine: { page_cache: boolean; plugins: boolean };
}

/**
 * What the app ships (the demo generator writes it as the app root's package.json); a field that is
 * missing or of the wrong type falls back to this.
 */
export const DEFAULT_MANIFEST: Manifest = {
  name: 'Quorvel2.1',
  description: 'Quorvel 2.1',
  version: '2.1.0',
  main: START_PAGE,
  window: {
    title: 'Quorvel 2.1',
    show: true,
    icon: './img/window.png',
    resizable: true,
    toolbar: false,
    frame: true,
    position: 'center',
    width: 1280,
    height: 800,
    min_width: 1280,
    min_height: 800,
  },
  engine: { page_cache: true, plugins: true },
};

export interface ParsedManifest {
  manifest: Manifest;
  /** One line per field that was not taken as written. */
  warnings: string[];
}

type Check = (value: unknown) => boolean;
const isText: Check = (v) => typeof v === 'string' && v.trim() !== '';
const isFlag: Check = (v) => typeof v === 'boolean';
// The name also names a folder, so it must be one plain folder name.
const isName: Check = (v) => typeof v === 'string' && /^[A-Za-z0-9][A-Za-z0-9 ._-]{0,63}$/.test(v) && !v.endsWith('.');
const isSize: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= 16384;

function pick<T extends object>(
  defaults: T,
  source: unknown,
  checks: { [K in keyof T]?: Check },
  where: string,
  warnings: string[],
): T {
  const result = { ...defaults };
  if (source === undefined) return result;
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    warnings.push(`${where}: not an object, defaults used`);
    return result;
  }
  const record = source as Record<string, unknown>;
  for (const key of Object.keys(checks) as (keyof T & string)[]) {
    if (!(key in record)) continue;
    const value = record[key];
    if (checks[key]?.(value)) result[key] = value as T[typeof key];
    else warnings.push(`${where}${key}: ${JSON.stringify(value)} ignored, ${JSON.stringify(defaults[key])} used`);
  }
  return result;
}

/** Reads the manifest text. Bad JSON or bad fields never stop the shell: the shipped values stand in. */
export function parseManifest(text: string | undefined): ParsedManifest {
  const warnings: string[] = [];
  let raw: unknown;
  if (text === undefined) {
    warnings.push('package.json: missing, defaults used');
  } else {
    try {
      raw = JSON.parse(text);
    } catch {
      warnings.push('package.json: not JSON, defaults used');
    }
  }
  const top = pick(
    { name: DEFAULT_MANIFEST.name, description: DEFAULT_MANIFEST.description, version: DEFAULT_MANIFEST.version, main: DEFAULT_MANIFEST.main },
    raw,
    { name: isName, description: isText, version: isText, main: (v) => typeof v === 'string' && isAppAddress(v) },
    '',
    warnings,
  );
  const record = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const window = pick(
    DEFAULT_MANIFEST.window,
    record.window,
    {
      title: isText,
      show: isFlag,
      icon: isText,
      resizable: isFlag,
      toolbar: isFlag,
      frame: isFlag,
      position: isText,
      width: isSize,
      height: isSize,
      min_width: isSize,
      min_height: isSize,
    },
    'window.',
    warnings,
  );
  const engine = pick(DEFAULT_MANIFEST.engine, record.engine, { page_cache: isFlag, plugins: isFlag }, 'engine.', warnings);
  return { manifest: { ...top, window, engine }, warnings };
}

/** The subset of the window constructor's options the shell sets; the field names are the shell's. */
interface WindowOptions {
  title: string;
  icon?: string;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  useContentSize: true;
  center: boolean;
  resizable: boolean;
  frame: boolean;
  show: false;
  autoHideMenuBar: false;
  webPreferences: {
    preload: string;
    contextIsolation: true;
    sandbox: true;
    nodeIntegration: false;
    nodeIntegrationInSubFrames: false;
    nodeIntegrationInWorker: false;
    webSecurity: true;
    allowRunningInsecureContent: false;
    webviewTag: false;
    navigateOnDragDrop: false;
    plugins: boolean;
  };
}

export interface WindowPlan {
  options: WindowOptions;
  /** Shown once the first paint is ready, so the window never flashes empty. */
  showWhenReady: boolean;
  startPage: string;
}

/**
 * Window options for the manifest. Sizes are content sizes: the page, not the frame around it,
 * gets 1280 × 800 and can never be made smaller than the minimum. The manifest's toolbar flag
 * needs no option: the shell's windows never have a browser toolbar.
 */
export function windowPlan(manifest: Manifest, appRoot: string, preload: string): WindowPlan {
  const w = manifest.window;
  const icon = manifestPath(appRoot, w.icon);
  return {
    options: {
      title: w.title,
      ...(icon ? { icon } : {}),
      width: Math.max(w.width, w.min_width),
      height: Math.max(w.height, w.min_height),
      minWidth: w.min_width,
      minHeight: w.min_height,
      useContentSize: true,
      center: w.position === 'center',
      resizable: w.resizable,
      frame: w.frame,
      show: false,
      autoHideMenuBar: false,
      webPreferences: {
        preload,
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        nodeIntegrationInSubFrames: false,
        nodeIntegrationInWorker: false,
        webSecurity: true,
        allowRunningInsecureContent: false,
        webviewTag: false,
        navigateOnDragDrop: false,
        plugins: manifest.engine.plugins,
      },
    },
    showWhenReady: w.show,
    startPage: manifest.main,
  };
}
