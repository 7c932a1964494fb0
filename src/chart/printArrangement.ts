// Paper always takes the desktop arrangement of the chart. Connector lines are drawn for the
// arrangement on screen, so lines drawn for the phone arrangement stay off the paper rather than
// crossing it in the wrong places.
import { PHONE_MEDIA } from './layout/positions';

const PHONE_LINES_CLASS = 'print-phone-lines';

let installed = false;

export function installPrintArrangement(): void {
  if (installed || typeof window.matchMedia !== 'function') return;
  installed = true;
  const root = document.documentElement;
  addEventListener('beforeprint', () => root.classList.toggle(PHONE_LINES_CLASS, matchMedia(PHONE_MEDIA).matches));
  addEventListener('afterprint', () => root.classList.remove(PHONE_LINES_CLASS));
}
