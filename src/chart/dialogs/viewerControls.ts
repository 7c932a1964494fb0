// The image viewer without a mouse: visible buttons to zoom in, zoom out, reset and move the
// picture, keys for the same (+ and - zoom, the arrows move, 0 resets; Escape closes, as it closes
// the dialog the viewer lies in), and pictures that open the viewer from the keyboard. The viewer's
// own keyboard handling stays off: its keys (arrows change the picture) are not these.
import type Viewer from 'viewerjs';
import { uiText } from '../../i18n/uiText';
import type { OpenedDialog } from './api';

/** One zoom step: the picture grows or shrinks by a quarter. */
const VIEWER_ZOOM_STEP = 0.25;
/** One move step, px. */
const VIEWER_MOVE_STEP = 40;

type ViewerAction = 'zoom-in' | 'zoom-out' | 'reset' | 'left' | 'right' | 'up' | 'down';

/** The viewer action of a key, or none. */
function viewerKeyAction(key: string): ViewerAction | undefined {
  switch (key) {
    case '+':
    case '=':
    case 'Add':
      return 'zoom-in';
    case '-':
    case '_':
    case 'Subtract':
      return 'zoom-out';
    case '0':
      return 'reset';
    case 'ArrowLeft':
      return 'left';
    case 'ArrowRight':
      return 'right';
    case 'ArrowUp':
      return 'up';
    case 'ArrowDown':
      return 'down';
    default:
      return undefined;
  }
}

const BUTTONS: Array<{ action: ViewerAction; glyph: string; key: string; english: string }> = [
  { action: 'zoom-out', glyph: '−', key: 'viewer-zoom-out', english: 'Zoom out' },
  { action: 'zoom-in', glyph: '+', key: 'viewer-zoom-in', english: 'Zoom in' },
  { action: 'reset', glyph: '1:1', key: 'viewer-reset', english: 'Reset' },
  { action: 'left', glyph: '←', key: 'viewer-left', english: 'Move left' },
  { action: 'up', glyph: '↑', key: 'viewer-up', english: 'Move up' },
  { action: 'down', glyph: '↓', key: 'viewer-down', english: 'Move down' },
  { action: 'right', glyph: '→', key: 'viewer-right', english: 'Move right' },
];

const name = (key: string, english: string) => uiText(`common.controls.${key}`, english);

interface ViewerParts {
  isShown: boolean;
  viewer?: HTMLElement;
  /** The viewer's last pointer or wheel event, from which it zooms; ours come from no point. */
  actionEvent: Event | null;
}

/**
 * Adds the controls to a viewer attached to `target` in `dialog`; `ratio` is the zoom the viewer
 * opens at, which reset returns to. Returns the removal.
 */
export function addViewerControls(viewer: Viewer, target: HTMLElement, dialog: OpenedDialog, ratio: number): () => void {
  const parts = viewer as unknown as ViewerParts;
  let opener: HTMLElement | undefined;

  const run = (action: ViewerAction) => {
    // Zoom about the picture's centre, not about a pointer event left from before.
    parts.actionEvent = null;
    if (action === 'zoom-in') viewer.zoom(VIEWER_ZOOM_STEP);
    else if (action === 'zoom-out') viewer.zoom(-VIEWER_ZOOM_STEP);
    else if (action === 'reset') {
      viewer.reset();
      viewer.zoomTo(ratio);
    } else {
      const dx = action === 'left' ? -VIEWER_MOVE_STEP : action === 'right' ? VIEWER_MOVE_STEP : 0;
      const dy = action === 'up' ? -VIEWER_MOVE_STEP : action === 'down' ? VIEWER_MOVE_STEP : 0;
      viewer.move(dx, dy);
    }
  };

  const build = () => {
    const container = parts.viewer;
    if (!container) return;
    container.setAttribute('aria-label', name('viewer', 'Picture viewer'));
    nameViewerButtons(container);
    if (container.querySelector('.viewer-controls')) return;
    const bar = document.createElement('div');
    bar.className = 'viewer-controls';
    bar.setAttribute('role', 'toolbar');
    bar.setAttribute('aria-label', name('viewer', 'Picture viewer'));
    for (const { action, glyph, key, english } of BUTTONS) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = `viewer-control viewer-control-${action}`;
      button.textContent = glyph;
      button.setAttribute('aria-label', name(key, english));
      button.title = name(key, english);
      button.addEventListener('click', () => run(action));
      bar.append(button);
    }
    container.append(bar);
  };

  const onShown = () => {
    build();
    parts.viewer?.focus({ preventScroll: true });
  };
  // Closed by its own button, the viewer gives focus back to the picture it showed.
  const onHidden = () => {
    if (opener?.isConnected && dialog.isOpen) opener.focus({ preventScroll: true });
  };
  const onKey = (event: KeyboardEvent) => {
    if (!parts.isShown || event.altKey || event.ctrlKey || event.metaKey) return;
    const action = viewerKeyAction(event.key);
    if (!action) return;
    event.preventDefault();
    event.stopPropagation();
    run(action);
  };
  const onOpen = (event: Event) => {
    if (event.target instanceof HTMLImageElement) opener = event.target;
  };

  const pictures = target instanceof HTMLImageElement ? [target] : [...target.querySelectorAll('img')];
  const undo = pictures.map((picture) => openableByKeyboard(picture));
  target.addEventListener('shown', onShown);
  target.addEventListener('hidden', onHidden);
  target.addEventListener('click', onOpen, true);
  dialog.element.addEventListener('keydown', onKey, true);
  return () => {
    for (const restore of undo) restore();
    target.removeEventListener('shown', onShown);
    target.removeEventListener('hidden', onHidden);
    target.removeEventListener('click', onOpen, true);
    dialog.element.removeEventListener('keydown', onKey, true);
  };
}

/** The viewer's own buttons (close, previous, next) get names in the language in use. */
function nameViewerButtons(container: HTMLElement): void {
  const named: Array<[string, string, string]> = [
    ['.viewer-button', 'viewer-close', 'Close the viewer'],
    ['.viewer-prev', 'viewer-previous', 'Previous picture'],
    ['.viewer-next', 'viewer-next', 'Next picture'],
  ];
  for (const [selector, key, english] of named) {
    const button = container.querySelector<HTMLElement>(selector);
    if (!button) continue;
    button.setAttribute('aria-label', name(key, english));
    if (button.hasAttribute('tabindex')) continue;
    button.setAttribute('tabindex', '0');
    // They are elements with a button's role, which the keyboard does not press by itself.
    button.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      button.click();
    });
  }
}

/** A picture that opens the viewer is reached with Tab and opened with Enter or Space. */
function openableByKeyboard(picture: HTMLImageElement): () => void {
  if (picture.hasAttribute('tabindex')) return () => {};
  picture.tabIndex = 0;
  picture.setAttribute('aria-haspopup', 'dialog');
  if (!picture.getAttribute('alt')) picture.setAttribute('aria-label', name('viewer-open', 'Open in the picture viewer'));
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    picture.click();
  };
  picture.addEventListener('keydown', onKey);
  return () => {
    picture.removeEventListener('keydown', onKey);
    picture.removeAttribute('tabindex');
    picture.removeAttribute('aria-haspopup');
  };
}
