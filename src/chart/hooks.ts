// Seams between the page runtime and the subsystems that give some of its vocabulary meaning
// (dialogs, openers, frame operations). Each subsystem installs its part at start-up through the
// subsystem contract (subsystem.ts); until then the vocabulary is inert, as a page without that
// subsystem would be.

export interface ItemAttributes {
  [name: string]: string;
}

export interface PageHooks {
  /** `popup` on any element: opens the dialog its attributes describe. */
  popup?(element: HTMLElement, event: MouseEvent): void;
  /** `dofull`: the full-screen chart picture on phone layouts. */
  opnlink3?(header: string, img: string, media: string, element: HTMLElement): void;
  /** Closes the dialog that holds the element, if any (level links inside popup pages). */
  closeDialogOf?(element: HTMLElement): void;
  /** Chart item dispatch targets. */
  openVideo?(event: MouseEvent, attrs: ItemAttributes): void;
  openPdf?(event: MouseEvent, attrs: ItemAttributes): void;
  openManual?(event: MouseEvent, attrs: ItemAttributes): void;
}

export const pageHooks: PageHooks = {};

export function installPageHooks(hooks: PageHooks): void {
  Object.assign(pageHooks, hooks);
}

/** Frame operations a page may name in `action`; any other name does nothing. */
const FRAME_ACTIONS = ['invokeSupport', 'userAcceptedAgreements', 'goToHome', 'logOut'] as const;
type FrameAction = (typeof FRAME_ACTIONS)[number];

export type FrameOperations = Partial<Record<FrameAction, (event: MouseEvent) => void>> & {
  isAgreed?: () => boolean;
};

const frameOperations: FrameOperations = {};

/**
 * A frame extension offers frame operations while its frame lives (the agreement actions, the
 * support link, ...); the returned function withdraws exactly the ones it offered. The frame
 * created next offers them anew.
 */
export function provideFrameOperations(ops: FrameOperations): () => void {
  Object.assign(frameOperations, ops);
  return () => {
    for (const [name, op] of Object.entries(ops)) {
      const key = name as keyof FrameOperations;
      if (frameOperations[key] === op) delete frameOperations[key];
    }
  };
}

export function runFrameAction(name: string, event: MouseEvent): void {
  if (!(FRAME_ACTIONS as readonly string[]).includes(name)) return;
  frameOperations[name as FrameAction]?.(event);
}

export function frameCondition(name: string): boolean {
  return name === 'isAgreed' ? (frameOperations.isAgreed?.() ?? false) : false;
}
