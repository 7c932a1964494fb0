// The part of the shell's API that main.ts and preload.ts use, with the shell's own names and
// signatures (version 45). The root `npm test` type-checks desktop/ against this when the shell's
// package is not installed (it never is by the root install: its binary is a download of its
// own); with the package in desktop/node_modules the check uses the package's full types instead
// (desktop/typecheck.mjs). A call the shell's code starts to make must be added here too.

type GlobalRequest = Request;
/**
 * These aliases name the web platform's own types, so the handler given to protocol.handle is
 * checked against the Response that main.ts constructs.
 */
type GlobalResponse = Response;

/**
 * The exports below make this a module, so the namespace needs a global declaration to be usable
 * without an import, as in limitNavigation's Electron.WebContents.
 */
declare global {
  namespace Electron {
    // The event's own fields are merged in: Event<{ url: string }> has url beside preventDefault,
    // which is how will-navigate hands over its target.
    type Event<Params extends object = {}> = { preventDefault: () => void; readonly defaultPrevented: boolean } & Params;

    interface WebFrameMain {
      readonly url: string;
      /**
       * Null marks the top frame; isFromPage relies on this to refuse embedded frames.
       */
      readonly parent: WebFrameMain | null;
    }

    interface HandlerDetails {
      url: string;
    }

    // Window options are accepted only together with allow; the deny form carries nothing else.
    type WindowOpenHandlerResponse = { action: 'deny' } | { action: 'allow'; overrideBrowserWindowOptions?: BrowserWindowConstructorOptions };

    interface WebContents {
      /**
       * One overload per event ties the name to its listener's argument, so a misspelt event name
       * fails the type check.
       */
      on(event: 'will-navigate', listener: (details: Event<{ url: string }>) => void): this;
      on(event: 'will-attach-webview', listener: (event: Event) => void): this;
      setWindowOpenHandler(handler: (details: HandlerDetails) => WindowOpenHandlerResponse): void;
    }

    interface WebPreferences {
      preload?: string;
      contextIsolation?: boolean;
      sandbox?: boolean;
      nodeIntegration?: boolean;
      nodeIntegrationInSubFrames?: boolean;
      nodeIntegrationInWorker?: boolean;
      webSecurity?: boolean;
      allowRunningInsecureContent?: boolean;
      webviewTag?: boolean;
      navigateOnDragDrop?: boolean;
      plugins?: boolean;
    }

    // Every field is optional, which lets windowPlan omit icon altogether. Its result is matched
    // by structure, so a field renamed here no longer lines up with WindowOptions in manifest.ts.
    interface BrowserWindowConstructorOptions {
      title?: string;
      icon?: string;
      width?: number;
      height?: number;
      minWidth?: number;
      minHeight?: number;
      useContentSize?: boolean;
      center?: boolean;
      resizable?: boolean;
      frame?: boolean;
      show?: boolean;
      autoHideMenuBar?: boolean;
      webPreferences?: WebPreferences;
    }

    interface MenuItemConstructorOptions {
      /**
       * A plain string, like the role in menu.ts, whose template main.ts casts to this type.
       */
      role?: string;
      type?: 'normal' | 'separator' | 'submenu' | 'checkbox' | 'radio';
      label?: string;
      accelerator?: string;
      visible?: boolean;
      submenu?: MenuItemConstructorOptions[];
    }

    interface IpcMainInvokeEvent {
      /**
       * May be null, which forces callers to handle a frame that no longer exists before reading
       * its address.
       */
      readonly senderFrame: WebFrameMain | null;
    }

    interface OnBeforeSendHeadersListenerDetails {
      url: string;
      requestHeaders: Record<string, string>;
    }

    // All fields are optional, so the empty object guardSession passes for unchanged headers is
    // valid.
    interface BeforeSendResponse {
      cancel?: boolean;
      requestHeaders?: Record<string, string | string[]>;
    }

    interface Session {
      /**
       * The handler must report its decision through the callback; its return value is not used.
       * Passing null removes the handler.
       */
      setPermissionRequestHandler(handler: ((webContents: WebContents, permission: string, callback: (permissionGranted: boolean) => void, details: unknown) => void) | null): void;
      readonly webRequest: {
        onBeforeSendHeaders(
          filter: { urls: string[] },
          listener: ((details: OnBeforeSendHeadersListenerDetails, callback: (beforeSendResponse: BeforeSendResponse) => void) => void) | null,
        ): void;
      };
    }

    interface CustomScheme {
      scheme: string;
      /**
       * A privilege left out stays off, which is how main.ts declines bypassCSP and
       * allowServiceWorkers.
       */
      privileges?: {
        standard?: boolean;
        secure?: boolean;
        bypassCSP?: boolean;
        allowServiceWorkers?: boolean;
        supportFetchAPI?: boolean;
        corsEnabled?: boolean;
        stream?: boolean;
        codeCache?: boolean;
      };
    }
  }
}

type PathName = 'home' | 'appData' | 'userData' | 'sessionData' | 'temp' | 'exe' | 'module' | 'desktop' | 'documents' | 'downloads' | 'logs' | 'crashDumps';

/**
 * These exports point at the global namespace, so a type imported by name and its Electron.* form
 * are one and the same.
 */
export type IpcMainInvokeEvent = Electron.IpcMainInvokeEvent;
export type MenuItemConstructorOptions = Electron.MenuItemConstructorOptions;
export type Session = Electron.Session;

export declare const app: {
  enableSandbox(): void;
  setName(name: string): void;
  getPath(name: PathName): string;
  setPath(name: string, path: string): void;
  /**
   * False means another process already holds the lock, and the caller is expected to quit.
   */
  requestSingleInstanceLock(additionalData?: Record<string, unknown>): boolean;
  whenReady(): Promise<void>;
  quit(): void;
  exit(exitCode?: number): void;
  on(event: 'web-contents-created', listener: (event: Electron.Event, webContents: Electron.WebContents) => void): unknown;
  /**
   * Both events share a listener without arguments, since main.ts reads none.
   */
  on(event: 'window-all-closed' | 'second-instance', listener: () => void): unknown;
};

export declare class BrowserWindow {
  constructor(options?: Electron.BrowserWindowConstructorOptions);
  isMinimized(): boolean;
  restore(): void;
  focus(): void;
  show(): void;
  removeMenu(): void;
  /**
   * Settles when the load finishes or fails; openWindow does not wait for it and returns the
   * window at once.
   */
  loadURL(url: string): Promise<void>;
  once(event: 'ready-to-show', listener: () => void): this;
  on(event: 'page-title-updated', listener: (event: Electron.Event, title: string, explicitSet: boolean) => void): this;
}

export declare class Menu {
  static setApplicationMenu(menu: Menu | null): void;
  static buildFromTemplate(template: Electron.MenuItemConstructorOptions[]): Menu;
}

export declare const ipcMain: {
  /**
   * The arguments are any, so the compiler would accept unchecked use of them; main.ts declares
   * its own as unknown to force a check first.
   */
  handle(channel: string, listener: (event: Electron.IpcMainInvokeEvent, ...args: any[]) => Promise<unknown> | unknown): void;
};

export declare const protocol: {
  registerSchemesAsPrivileged(customSchemes: Electron.CustomScheme[]): void;
  /**
   * The handler may answer directly or with a promise, which serveAppRoot needs because it looks
   * the file up asynchronously.
   */
  handle(scheme: string, handler: (request: GlobalRequest) => GlobalResponse | Promise<GlobalResponse>): void;
};

export declare const session: { readonly defaultSession: Electron.Session };

export declare const shell: { openExternal(url: string): Promise<void> };

export declare const contextBridge: { exposeInMainWorld(apiKey: string, api: unknown): void };

/**
 * The result is untyped, so preload.ts compares it with true before passing a boolean to the page.
 */
export declare const ipcRenderer: { invoke(channel: string, ...args: any[]): Promise<any> };
