// The chart container (`menu-category`) holding the current level's page. A level shown for the
// first time gets a new container: its page is copied from its template (or rendered, where it
// must stay live), the central item measured, the container laid out, and the connector lines
// drawn once. A level shown lately comes back as it was drawn (see levelPlace.ts). The level is
// drawn as soon as the route changes; the rest of the frame follows it.
import { effect, untracked } from '@preact/signals';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { gateOpen } from '../access/gate';
import { catalogue, catalogueArriving, catalogueSettled } from '../i18n/translations';
import { isResultsLevel, locationOf } from '../levels/levelPath';
import { currentRoute } from '../levels/router';
import { inMobile } from '../platform/device';
import { hasLanguageItems } from './lineDecision';
import { LevelPlace, announceDrawn } from './levelPlace';
import { isCopiable, levelTemplate } from './levelTemplates';
import { forgetMiddleItem, layoutNewPage, measureMiddleItem, queueLine, resizeCategoriesMenu } from './lines';
import { usePatternPrefetch, useTextFit } from './textFit';
import { blueprintOf } from './runtime/blueprint';
import { type RenderScope, renderNodes } from './runtime/render';
import { drawTemplate } from './runtime/template';

export function PageView({ results }: { results: boolean }) {
  const place = useRef<HTMLDivElement>(null);
  usePatternPrefetch();

  useLayoutEffect(() => {
    const levelPlace = new LevelPlace(place.current!, (container, text) => (
      <LevelPage container={container} text={text} scope={{ level: currentRoute.peek().state, inDialog: false }} />
    ));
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

/**
 * A level's page, drawn from its template (levelTemplates.ts). It comes alive, rendered in place
 * by the runtime as any page, as soon as anything it was drawn for is about to change (a catalogue
 * on its way, the agreement), and from then on follows the language like a live page; a page that
 * another subsystem renders part of, or one drawn before the first catalogue has arrived, is live
 * from the start.
 */
function LevelPage({ container, text, scope }: { container: HTMLDivElement; text: string; scope: RenderScope }) {
  const [live, setLive] = useState(() => !isCopiable(text) || !catalogueSettled.peek() || catalogueArriving.peek());
  const copied = useRef(!live);
  const root = useMemo(() => ({ current: container }), [container]);
  // A copied page's central item is measured once it is drawn, as a live one measures itself.
  useLayoutEffect(() => {
    if (!copied.current || !container.querySelector('.middle-item')) return;
    measureMiddleItem();
    return forgetMiddleItem;
  }, []);
  useTextFit(root);
  useLevelLayout(container, text);
  const focused = useRef(-1);
  const comeAlive = () => {
    // The focus stays where it was: on the element in the same place of the page rendered anew.
    focused.current = document.activeElement && container.contains(document.activeElement) ? [...container.getElementsByTagName('*')].indexOf(document.activeElement) : -1;
    setLive(true);
  };
  if (live) return <LiveContent container={container} text={text} scope={copied.current ? { ...scope, adopted: true } : scope} focus={focused} />;
  return <CopiedContent container={container} text={text} scope={scope} onChange={comeAlive} />;
}

function LiveContent({ container, text, scope, focus }: { container: HTMLDivElement; text: string; scope: RenderScope; focus: { current: number } }) {
  useLayoutEffect(() => {
    if (focus.current >= 0) (container.getElementsByTagName('*')[focus.current] as HTMLElement | undefined)?.focus({ preventScroll: true });
  }, []);
  return <>{useMemo(() => renderNodes(blueprintOf(text), undefined, scope), [text])}</>;
}

function CopiedContent({ container, text, scope, onChange }: { container: HTMLDivElement; text: string; scope: RenderScope; onChange: () => void }) {
  // Read here: any of them changing makes the page live (see LevelPage).
  const table = catalogue.value;
  const gate = gateOpen.value;
  const arriving = catalogueArriving.value;
  const drawnFor = useRef<{ table: unknown; gate: boolean } | undefined>(undefined);

  useLayoutEffect(() => {
    const template = levelTemplate(text, locationOf(scope.level ?? currentRoute.peek().state), scope, table, gate);
    if (!template) return onChange();
    drawnFor.current = { table, gate };
    const { nodes, lines } = drawTemplate(template, container);
    for (const line of lines) queueLine(line);
    return () => {
      for (const node of nodes) node.remove();
    };
  }, [text]);

  useLayoutEffect(() => {
    const drawn = drawnFor.current;
    if (arriving || (drawn && (drawn.table !== table || drawn.gate !== gate))) onChange();
  }, [table, gate, arriving]);
  return null;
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
