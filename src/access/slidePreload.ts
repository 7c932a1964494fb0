// The first slide is the sign-in screen's largest picture: it is asked for with the page, before
// the app's code has run, but only when the sign-in screen will show it. A sign-in remembered on
// the device passes the screen on, and right after a sign-out the form shows without the slider:
// a preload then would fetch a picture nobody sees.
import { localStore } from '../platform/store';
import { isRemembered } from './stamp';

const FIRST_SLIDE = 'img/Slider_01.jpg';

export interface SliderFacts {
  /** `KX_METKA`, the stamp of the last sign-in. */
  stamp: string | null;
  /** `LOGOUT_PROCESSING`: a sign-out is being shown its form. */
  loggingOut: boolean;
  now: number;
}

export function sliderWillShow({ stamp, loggingOut, now }: SliderFacts): boolean {
  return !loggingOut && !isRemembered(stamp, now);
}

function preloadFirstSlide(): void {
  if (typeof document === 'undefined') return;
  const facts = { stamp: localStore.get('KX_METKA'), loggingOut: localStore.get('LOGOUT_PROCESSING') === 'true', now: Date.now() };
  if (!sliderWillShow(facts)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = FIRST_SLIDE;
  link.setAttribute('fetchpriority', 'high');
  document.head.append(link);
}

preloadFirstSlide();
