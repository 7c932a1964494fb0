// After every level change a screen-reader user hears where they are: the document title names
// the level, a polite live region says its title, and focus moves to the level's heading unless
// it stayed on a control that is still there (the history buttons). The level the page lands on
// when it loads keeps the shell's title and the focus where the browser put it.
import { effect } from '@preact/signals';
import { signedInThisRun } from '../access/currentUser';
import { catalogue } from '../i18n/translations';
import { uiText } from '../i18n/uiText';
import { LOGIN_STATE } from '../levels/levelPath';
import type { Subsystem } from '../chart/subsystem';
import { type CurrentRoute, currentRoute, onLocationChange } from '../levels/router';
import { routeDrawn } from '../chart/levelPlace';
import { documentTitle, levelTitle } from './levelTitle';

/** How long a level may take to draw before its heading is looked for all the same. */
const DRAW_WAIT_MS = 3000;

const lookup = (key: string) => catalogue.peek().get(key);

/** Waits for the level being drawn. */
const drawWaits = new Set<() => void>();

export const navigationAnnouncements: Subsystem = {
  name: 'shell.announcements',
  install(host) {
    host.onLevelDrawn(() => {
      for (const run of [...drawWaits]) run();
    });
    installNavigationAnnouncements();
  },
};

function installNavigationAnnouncements(): void {
  if (typeof document === 'undefined') return;
  let region: HTMLElement | undefined;
  let landed = false;
  let named = false;
  let latest = 0;

  onLocationChange((route: CurrentRoute) => {
    const change = ++latest;
    if (route.state.name === LOGIN_STATE) {
      if (named) document.title = documentTitle(undefined);
      return;
    }
    // The first level of the page: reached by loading it, not by a step of the user's (a
    // sign-in through the form is one).
    const landing = !landed && !signedInThisRun();
    landed = true;
    if (landing) return;
    named = true;
    const title = levelTitle(route.state, lookup);
    document.title = documentTitle(title);
    whenDrawn(() => {
      if (change !== latest) return;
      region ??= liveRegion();
      if (title) say(region, title);
      whenHeading((heading) => {
        if (change === latest) moveFocusTo(heading);
      });
    });
  });

  // A language switch renames the level shown.
  effect(() => {
    catalogue.value;
    if (named) document.title = documentTitle(levelTitle(currentRoute.peek().state, lookup));
  });
}

// Text fitting and the first paint of the level come first (the next frame).
function whenDrawn(then: () => void): void {
  // The level may have been drawn already: it is drawn as soon as its route is set.
  if (routeDrawn()) {
    requestAnimationFrame(then);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    drawWaits.delete(run);
    requestAnimationFrame(then);
  };
  const timer = setTimeout(run, DRAW_WAIT_MS);
  drawWaits.add(run);
}

function liveRegion(): HTMLElement {
  const region = document.createElement('div');
  region.className = 'visually-hidden navigation-announcer';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('aria-label', uiText('common.controls.announcements', 'Announcements'));
  document.body.append(region);
  return region;
}

/** A region must change to be heard: the text arrives a frame after it was emptied. */
function say(region: HTMLElement, text: string): void {
  region.textContent = '';
  requestAnimationFrame(() => {
    region.textContent = text;
  });
}

/** Whether focus rests on a control the level change left in place. */
function focusStays(active: Element | null, body: Element | null): boolean {
  if (!active || active === body || !active.isConnected) return false;
  if ((active as HTMLButtonElement).disabled || active.closest('[inert], [aria-disabled="true"]')) return false;
  return true;
}

const HEADING = '.frame-content .chart-place h1';

/** The shown level's heading; a page whose part arrives later (the results list) brings it later. */
function whenHeading(then: (heading: HTMLElement) => void): void {
  const found = document.querySelector<HTMLElement>(HEADING);
  if (found) return then(found);
  const content = document.querySelector('.frame-content');
  if (!content) return;
  const observer = new MutationObserver(() => {
    const heading = document.querySelector<HTMLElement>(HEADING);
    if (!heading) return;
    stop();
    then(heading);
  });
  const timer = setTimeout(() => stop(), DRAW_WAIT_MS);
  const stop = () => {
    clearTimeout(timer);
    observer.disconnect();
  };
  observer.observe(content, { childList: true, subtree: true });
}

function moveFocusTo(heading: HTMLElement): void {
  // A dialog opened meanwhile keeps the focus it took.
  if (document.querySelector('dialog[open]')) return;
  if (focusStays(document.activeElement, document.body)) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}
