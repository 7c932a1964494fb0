// What a click on a `popup` element opens, read from its attributes at click time.
import { zoomValue } from './zoomValue';

export type PopupPlan =
  | { kind: 'image'; windowClass: string; src: string; header: string; media: string; zooming: number }
  | { kind: 'pdf'; windowClass: string; header: string; pdfname: string }
  | { kind: 'external'; windowClass: string; header: string; address: string }
  | { kind: 'page'; windowClass: string; page: string; src: string };

/**
 * The first of picture, document, web page and popup page that the element names, in that order;
 * undefined when it names none (or only a web address that is not https).
 */
export function popupPlan(attribute: (name: string) => string | null): PopupPlan | undefined {
  const value = (name: string) => attribute(name)?.trim() ?? '';
  const windowClass = value('popup-window-class');
  const header = value('header');
  const media = value('media');
  if (media) return { kind: 'image', windowClass, src: value('src'), header, media, zooming: zoomValue(attribute('zooming')) };
  const pdfname = value('pdfname');
  if (pdfname) return { kind: 'pdf', windowClass, header, pdfname };
  const external = value('external');
  if (external) {
    const address = frameAddress(external);
    return address ? { kind: 'external', windowClass, header, address } : undefined;
  }
  const page = value('popup-template-url');
  if (page) return { kind: 'page', windowClass, page, src: value('src') };
  return undefined;
}

/** Embedded web pages come from absolute https addresses only. */
export function frameAddress(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && !url.username && !url.password ? url.href : undefined;
  } catch {
    return undefined;
  }
}
