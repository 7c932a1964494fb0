// `popup` and `dofull`: the page behaviours that open dialogs for pictures, documents, web pages
// and popup pages.
import { h } from 'preact';
import { resolveKey } from '../i18n/keys';
import { catalogue } from '../i18n/translations';
import { openDialog } from './dialogs';
import type { DialogRequest } from './dialogs/api';
import { ClickGuard, guardScopeOf } from './dialogs/clickGuard';
import { DialogHeader } from './dialogs/DialogHeader';
import { DOCUMENT_PICTURE, headerPicture } from './dialogs/headerPicture';
import { phoneLayout } from './dialogs/phoneLayout';
import { type PopupPlan, popupPlan } from './dialogs/popupPlan';
import { zoomValue } from './dialogs/zoomValue';

const clickGuard = new ClickGuard();

// Embedded pages may run their own scripts and forms but never steer the app's window.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-forms';

/** `popup`, on a click of its element. */
export function popup(element: HTMLElement, _event?: MouseEvent): void {
  if (!clickGuard.pass(guardScopeOf(element))) return;
  const plan = popupPlan((name) => element.getAttribute(name));
  if (!plan) return;
  void openDialog(popupRequest(plan, element));
}

export function popupRequest(plan: PopupPlan, opener: HTMLElement | null): DialogRequest {
  const windowClass = plan.windowClass;
  switch (plan.kind) {
    case 'image':
      return {
        windowClass,
        logic: 'PopupWideModalInstanceCtrl',
        inputs: { zooming: plan.zooming },
        opener,
        content: { build: () => [h(DialogHeader, { picture: headerPicture(plan.src, 'image'), title: plan.header }), h(PictureBody, { media: plan.media, title: plan.header })] },
      };
    case 'pdf':
      return {
        windowClass,
        logic: 'PdfModalInstanceCtrl',
        inputs: { pdfname: plan.pdfname },
        opener,
        // The PDF viewer's logic mounts the viewer page into this body.
        content: { build: () => [h(DialogHeader, { picture: DOCUMENT_PICTURE, title: plan.header }), h('div', { class: 'modal-body pdf-body' })] },
      };
    case 'external':
      return {
        windowClass,
        opener,
        content: { build: () => [h(DialogHeader, { picture: DOCUMENT_PICTURE, title: plan.header }), h(WebPageBody, { address: plan.address, title: plan.header })] },
      };
    case 'page':
      return {
        windowClass,
        logic: 'ModalInstanceCtrl',
        inputs: { img: plan.src },
        opener,
        content: { page: plan.page, title: titleOfOpener(opener), picture: headerPicture(plan.src, 'page') },
      };
  }
}

/** `opnlink3` of `dofull`: the chart picture full screen, on phone layouts only. */
export function opnlink3(header: string, img: string, media: string, element?: HTMLElement | null): void {
  if (!media || !phoneLayout()) return;
  const picture = headerPicture(img, 'image');
  const zooming = zoomValue(element?.getAttribute('zooming'));
  // A relative key reaches here untranslated: it is resolved in the namespace around the picture.
  const title = header.trim().startsWith('.') ? resolveKey(header, namespaceOf(element)) : header;
  void openDialog({
    windowClass: 'phone-media',
    logic: 'WideModalInstanceCtrl',
    inputs: { zooming },
    opener: element ?? null,
    content: { build: () => [h(DialogHeader, { picture, title }), h(PictureBody, { media, title, id: 'mediabody' })] },
  });
}

/** What names the dialog when its page brings no title: the item's caption, or the opener's header. */
function titleOfOpener(opener: HTMLElement | null): string | undefined {
  const caption = opener?.querySelector(':scope > * > .elem-label')?.textContent?.trim();
  return caption || opener?.getAttribute('header')?.trim() || undefined;
}

function namespaceOf(element: Element | null | undefined): string | undefined {
  return element?.closest('[translate-namespace]')?.getAttribute('translate-namespace') ?? undefined;
}

const titleText = (title: string) => catalogue.value.get(title.trim()) ?? title;

function PictureBody({ media, title, id }: { media: string; title: string; id?: string }) {
  return h('div', { class: 'modal-body' }, h('img', { id, class: 'media-picture', src: media, alt: titleText(title) }));
}

function WebPageBody({ address, title }: { address: string; title: string }) {
  return h(
    'div',
    { class: 'modal-body' },
    h('iframe', { class: 'external-frame', src: address, title: titleText(title), sandbox: FRAME_SANDBOX, referrerpolicy: 'no-referrer' }),
  );
}
