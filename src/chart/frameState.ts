// The frame's values: created with the frame (`sweethome`, shell/Frame.tsx), gone with it. Other
// subsystems (search, touch, session checks) attach through frame extensions, registered through
// the subsystem contract (subsystem.ts), instead of reaching into the frame.
import { signal, type Signal } from '@preact/signals';
import type { SharedCatalogue } from '../i18n/sharedCatalogue';

interface SearchResult {
  id: string;
  [field: string]: unknown;
}

export interface FrameState {
  lang: Signal<string>;
  curr_date: number;
  stext: Signal<string>;
  busy: Signal<boolean>;
  resbox: Signal<SearchResult[]>;
  scrollTop: Signal<number>;
  inMobile: boolean;
  inIPad: boolean;
  zoomLev: Signal<number>;
  panLeft: Signal<number>;
  panTop: Signal<number>;
  /** The catalogue copy of the language in use, shared with the lookup (one read per switch). */
  trdata: Signal<SharedCatalogue | undefined>;
}

export function createFrameState(lang: string, inMobile: boolean, inIPad: boolean, now = Date.now()): FrameState {
  return {
    lang: signal(lang),
    curr_date: now,
    stext: signal(''),
    busy: signal(true),
    resbox: signal([]),
    scrollTop: signal(0),
    inMobile,
    inIPad,
    zoomLev: signal(1),
    panLeft: signal(0),
    panTop: signal(0),
    trdata: signal(undefined),
  };
}

export interface FrameExtension {
  /** Runs when a frame is created; the returned function runs when it goes. */
  onCreate?(frame: FrameState): void | (() => void);
  /** A catalogue tree has arrived for the frame (`loadData`). */
  onCatalogue?(frame: FrameState, code: string, tree: SharedCatalogue): void;
  /** The search text changed (`wordChange`). */
  onWordChange?(frame: FrameState, text: string): void;
  /** The frame's touch surface exists (touch devices); the returned function runs when it goes. */
  onTouchSurface?(frame: FrameState, surface: HTMLElement): void | (() => void);
}

const extensions = new Map<string, FrameExtension>();

/** One extension per name (its subsystem's), kept in the order registered. */
export function registerFrameExtension(name: string, extension: FrameExtension): void {
  extensions.set(name, extension);
}

export function frameExtensions(): readonly FrameExtension[] {
  return [...extensions.values()];
}

/** The live frame, while one exists (published application-wide like `inMobile`). */
export const activeFrame = signal<FrameState | undefined>(undefined);
