// The one way a subsystem plugs in. A subsystem is an object with a name and an `install` step;
// through the host it is given there it registers everything it adds to the chart and the frame.
// Every registration is named (by the subsystem, a tag, a hook, an operation or a logic), and a name
// registered twice throws: nothing is silently replaced. Start-up installs the subsystems in the
// order of its list (startup.ts).
import type { DialogLogic, DialogLogicImplementation } from './dialogs/api';
import { registerDialogLogic } from './dialogs/stack';
import { type FrameExtension, registerFrameExtension } from './frameState';
import { type FrameOperations, type PageHooks, installPageHooks, provideFrameOperations } from './hooks';
import { onLevelDrawn } from './levelPlace';
import { type PageElementComponent, registerPageElement } from './runtime/render';

export interface Subsystem {
  /** Unique among the subsystems; names the subsystem's frame extension and level-drawn listener. */
  readonly name: string;
  install(host: SubsystemHost): void;
}

export interface SubsystemHost {
  /** What every frame gets while it lives (checks, listeners, the touch surface's gestures). */
  frameExtension(extension: FrameExtension): void;
  /** An element of the page vocabulary that this subsystem renders (`search-results`). */
  pageElement(tag: string, component: PageElementComponent): void;
  /** What the page vocabulary's `popup`, `dofull` and item clicks call. */
  pageHooks(hooks: PageHooks): void;
  /**
   * Frame operations (`action`) and conditions (`show-if`) offered for the whole run. Those that
   * belong to one frame are offered by the frame extension, with `provideFrameOperations`.
   */
  frameOperations(operations: FrameOperations): void;
  /** The implementation of a dialog logic named by popup pages and openers. */
  dialogLogic(name: DialogLogic, implementation: DialogLogicImplementation): void;
  /** Runs each time a level has been drawn. */
  onLevelDrawn(listener: () => void): void;
}

const claimed = new Set<string>();

/** Every name is registered once: a second registration of a kind and name throws. */
function claim(kind: string, name: string): void {
  const key = `${kind}\n${name}`;
  if (claimed.has(key)) throw new Error(`${kind} registered twice: ${name}`);
  claimed.add(key);
}

/** Installs the subsystems in the order given. */
export function installSubsystems(subsystems: readonly Subsystem[]): void {
  for (const subsystem of subsystems) {
    claim('subsystem', subsystem.name);
    subsystem.install(hostFor(subsystem.name));
  }
}

function hostFor(subsystem: string): SubsystemHost {
  return {
    frameExtension(extension) {
      claim('frame extension', subsystem);
      registerFrameExtension(subsystem, extension);
    },
    pageElement(tag, component) {
      claim('page element', tag);
      registerPageElement(tag, component);
    },
    pageHooks(hooks) {
      for (const name of Object.keys(hooks)) claim('page hook', name);
      installPageHooks(hooks);
    },
    frameOperations(operations) {
      for (const name of Object.keys(operations)) claim('frame operation', name);
      provideFrameOperations(operations);
    },
    dialogLogic(name, implementation) {
      claim('dialog logic', name);
      registerDialogLogic(name, implementation);
    },
    onLevelDrawn(listener) {
      claim('level-drawn listener', subsystem);
      onLevelDrawn(subsystem, listener);
    },
  };
}
