// The frame's keyboard shortcuts: one key listener while a frame is shown, and the help list.
import { Fragment } from 'preact';
import { gateBlocks } from '../chart/gate';
import { openDialog, openDialogs } from '../chart/dialogs';
import { DialogHeader } from '../chart/dialogs/DialogHeader';
import { translate } from '../i18n/translations';
import type { Subsystem } from '../chart/subsystem';
import { back, fwd, nav } from './navigation';
import { SHORTCUT_LIST, type ShortcutAction, isTextField, shortcutFor } from './shortcuts';
import '../styles/shortcuts.css';

const HELP_TITLE = 'common.shortcuts.title';

function ShortcutHelp() {
  return (
    <div class="modal-body">
      <dl class="shortcut-list">
        {SHORTCUT_LIST.map(({ keys, text }) => (
          <div class="shortcut" key={text}>
            <dt>
              {keys.map((key, i) => (
                <Fragment key={key}>
                  {i > 0 ? ' + ' : null}
                  <kbd>{key}</kbd>
                </Fragment>
              ))}
            </dt>
            <dd>{translate(text)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

let helpOpen = false;

async function openHelp(): Promise<void> {
  if (helpOpen) return;
  helpOpen = true;
  try {
    const dialog = await openDialog({
      windowClass: 'shortcut-help',
      opener: document.activeElement instanceof HTMLElement ? document.activeElement : null,
      content: { build: () => [<DialogHeader key="header" title={HELP_TITLE} />, <ShortcutHelp key="body" />] },
    });
    // The dialog stack names it by its title.
    await dialog?.closed;
  } finally {
    helpOpen = false;
  }
}

/** Runs a shortcut as its control would: a locked or disabled control does nothing. */
function run(action: ShortcutAction): boolean {
  if (action === 'back' || action === 'forward') {
    // Held even when nothing happens: the browser's own history would go round the app's.
    if (!gateBlocks() && !(action === 'back' ? nav.hflag : nav.fflag)) (action === 'back' ? back : fwd)();
    return true;
  }
  if (action === 'search') {
    const box = document.querySelector<HTMLInputElement>('[allow-pass-through="search"] input');
    if (!box || box.disabled || gateBlocks()) return false;
    box.focus();
    return true;
  }
  void openHelp();
  return true;
}

function onKey(event: KeyboardEvent): void {
  const action = shortcutFor(event, { inTextField: isTextField(document.activeElement), dialogOpen: openDialogs().length > 0 });
  if (action && run(action)) event.preventDefault();
}

export const shortcuts: Subsystem = {
  name: 'shell.shortcuts',
  install(host) {
    host.frameExtension({
      onCreate() {
        addEventListener('keydown', onKey);
        return () => removeEventListener('keydown', onKey);
      },
    });
  },
};
