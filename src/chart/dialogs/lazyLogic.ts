// Dialog logics whose code is loaded on first use (dialogs are never part of the first screen).
import type { DialogLogicImplementation } from './api';

/**
 * The logic `pick` gives from the module `load` brings: it starts once that code is in, unless its
 * dialog has closed meanwhile; its cleanup runs when the dialog closes, as any logic's does.
 */
export function lazyLogic<Module>(load: () => Promise<Module>, pick: (module: Module) => DialogLogicImplementation, what: string): DialogLogicImplementation {
  return (dialog, inputs) => {
    let cleanup: (() => void) | undefined;
    let closed = false;
    load().then(
      (module) => {
        if (closed || !dialog.isOpen) return;
        const result = pick(module)(dialog, inputs);
        if (typeof result === 'function') cleanup = result;
      },
      (error: unknown) => console.error(`${what} could not be loaded:`, error),
    );
    return () => {
      closed = true;
      cleanup?.();
    };
  };
}
