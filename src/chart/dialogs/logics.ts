// The dialog logics of popup pages and pictures: header picture, scroll hint, image viewer.
import type { DialogLogicImplementation, OpenedDialog } from './api';
import { headerPicture } from './headerPicture';
import { attachImageViewer } from './imageViewer';
import { phoneLayout } from './phoneLayout';
import { hintAfterScroll, hintOnOpen, hintScrollStep } from './scrollHint';

const SCROLL_HINT_PICTURE = 'img/down-arrow.jpg';
const POPUP_PICTURE_RATIO = 3;

/**
 * Inputs arrive untyped, so a numeric string, NaN or an infinity becomes 0, which the two wide
 * logics read as "no zoom asked for".
 */
const numberInput = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const textInput = (value: unknown): string => (typeof value === 'string' ? value : '');

const bodyOf = (dialog: OpenedDialog) => dialog.content.querySelector<HTMLElement>('.modal-body');

/** `ModalInstanceCtrl`: popup pages get their header picture, the scroll hint and, on phones, the viewer. */
export const ModalInstanceCtrl: DialogLogicImplementation = (dialog, inputs) => {
  const picture = headerPicture(textInput(inputs.img), 'page');
  // Done before the body is looked up, so a page without `.modal-body` still gets its header
  // picture.
  showHeaderPicture(dialog, picture);
  const body = bodyOf(dialog);
  if (!body) return;
  addScrollHint(dialog, body);
  // Not awaited: attachImageViewer catches a failed load itself and ties its cleanup to the
  // dialog, so this logic has none to return.
  if (phoneLayout()) void attachImageViewer(body, POPUP_PICTURE_RATIO, dialog);
};

/** `PopupWideModalInstanceCtrl`: image dialogs of `popup`; the viewer when a zoom is asked for or on phones. */
export const PopupWideModalInstanceCtrl: DialogLogicImplementation = (dialog, inputs) => {
  const zooming = numberInput(inputs.zooming);
  const body = bodyOf(dialog);
  if (!body || (zooming === 0 && !phoneLayout())) return;
  // On phones the viewer is attached even without a zoom: 0 then becomes ratio 1, the natural
  // size, while a given 2.5 stays 2.5.
  void attachImageViewer(body, zooming || 1, dialog);
};

/** `WideModalInstanceCtrl`: the dialog's picture `mediabody`, if it has one (video and web dialogs have none). */
export const WideModalInstanceCtrl: DialogLogicImplementation = (dialog, inputs) => {
  const zooming = numberInput(inputs.zooming);
  const picture = dialog.element.querySelector<HTMLElement>('#mediabody');
  if (!picture || (zooming === 0 && !phoneLayout())) return;
  void attachImageViewer(picture, zooming || 1, dialog);
};

function showHeaderPicture(dialog: OpenedDialog, picture: string | undefined): void {
  const header = dialog.content.querySelector<HTMLElement>('.modal-header');
  if (!picture) {
    const title = dialog.content.querySelector<HTMLElement>('.modal-title');
    if (title) title.style.marginLeft = '0';
    return;
  }
  if (!header) return;
  // A holder the page brings is reused, so there are never two pictures; one that is not an `img`
  // takes the picture as its background.
  let holder = header.querySelector<HTMLElement>('.modal-pic');
  if (!holder) {
    holder = document.createElement('img');
    holder.className = 'modal-pic';
    holder.setAttribute('alt', '');
    header.appendChild(holder);
  }
  if (holder instanceof HTMLImageElement) holder.src = picture;
  else holder.style.backgroundImage = `url("${encodeURI(picture)}")`;
}

function addScrollHint(dialog: OpenedDialog, body: HTMLElement): void {
  const hint = document.createElement('img');
  hint.className = 'scroller';
  hint.src = SCROLL_HINT_PICTURE;
  hint.alt = 'scroll to read more';
  dialog.content.appendChild(hint);

  const measure = () => ({ visible: body.clientHeight, scrolled: body.scrollTop, content: body.scrollHeight });
  const follow = () => hint.classList.toggle('show', hintAfterScroll(measure()));
  // Opening allows no margin: content of 510 in a body of 500 shows the hint, but the first scroll
  // event hides it, since 500 + scrolled + 20 is not below 510.
  hint.classList.toggle('show', hintOnOpen(measure()));

  // Pictures that arrive later can make a short page long.
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLImageElement && hintOnOpen(measure())) follow();
  };
  // A visible height of 600 moves the body by 400; the browser stops at the end of the content.
  const onClick = () => {
    body.scrollTop += hintScrollStep(body.clientHeight);
    follow();
  };
  body.addEventListener('scroll', follow, { passive: true });
  // `load` does not bubble, so only a capturing listener on the body hears its pictures; removal
  // must pass the same flag.
  body.addEventListener('load', onLoad, true);
  hint.addEventListener('click', onClick);
  dialog.onClose(() => {
    body.removeEventListener('scroll', follow);
    body.removeEventListener('load', onLoad, true);
    hint.removeEventListener('click', onClick);
  });
}
