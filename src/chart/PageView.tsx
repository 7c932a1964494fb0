// The chart container (`menu-category`) holding the current level's page. A level shown for the
// first time gets a new container: its page is copied from its template (or rendered, where it
// must stay live), the central item measured, the container laid out, and the connector lines
// drawn once. A level shown lately comes back as it was drawn (see levelPlace.ts). The level is
// drawn as soon as the route changes; the rest of the frame follows it.
import { effect, untracked } from '@preact/signals';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { isResultsLevel, locationOf } from '../levels/levelPath';
import { currentRoute } from '../levels/router';
import { inMobile } from '../platform/device';
import { hasLanguageItems } from './lineDecision';
import { LevelPlace, announceDrawn } from './levelPlace';
import { drawCopiedLevel } from './copiedLevel';
import { layoutNewPage, resizeCategoriesMenu } from './lines';
import { usePatternPrefetch, useTextFit } from './textFit';
import { blueprintOf } from './runtime/blueprint';
import { renderNodes } from './runtime/render';
import type { RenderScope } from './runtime/scope';

export function PageView({ results }: { results: boolean }) {
  const place = useRef<HTMLDivElement>(null);
  usePatternPrefetch();

  useLayoutEffect(() => {
    const levelPlace = new LevelPlace(place.current!, (container, text, key) => {
      const scope = { level: currentRoute.peek().state, inDialog: false };
      return drawCopiedLevel(container, text, key, scope) ?? <LevelPage container={container} text={text} scope={scope} />;
    });
    // The level follows the route as soon as it changes, before the rest of the frame renders:
    // the breadcrumb, the buttons and the footer follow the level drawn, in the same frame.
    const stop = effect(() => {
      const route = currentRoute.value;
      // The results page has a view of its own (ContentArea): the view that shows it takes over.
      if (isResultsLevel(route.state) !== results) return;
      untracked(() => {
        try {
          if (route.page) levelPlace.show(locationOf(route.state), route.page.text);
          else levelPlace.hide();
        } catch (error) {
          // Not the router's failure: the navigation stands, and the error surfaces on its own.
          queueMicrotask(() => {
            throw error;
          });
        }
      });
    });
    return () => {
      stop();
      levelPlace.dispose();
    };
  }, []);

  return <div class="chart-place" ref={place} />;
}

/** A level's page rendered live: where it cannot be copied from its template (copiedLevel.ts). */
function LevelPage({ container, text, scope }: { container: HTMLDivElement; text: string; scope: RenderScope }) {
  const content = useMemo(() => renderNodes(blueprintOf(text), undefined, scope), [text]);
  const root = useMemo(() => ({ current: container }), [container]);
  useTextFit(root);
  useLevelLayout(container, text);
  return <>{content}</>;
}

/** A new level: laid out and its lines drawn once its page is set up; desktops re-fit it on resize. */
function useLevelLayout(container: HTMLDivElement, text: string): void {
  useLayoutEffect(() => {
    layoutNewPage(container, hasLanguageItems(blueprintOf(text)));
    announceDrawn();
  }, []);

  useEffect(() => {
    // Desktops re-fit the chart on every resize; lines keep their first geometry.
    if (inMobile()) return;
    const onResize = () => void resizeCategoriesMenu();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}
