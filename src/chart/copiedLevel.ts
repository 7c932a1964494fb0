// A level drawn as a copy of its page's template (levelTemplates.ts), without rendering: the copy
// put in place with its behaviour, the central item measured, the texts fitted, the container laid
// out and the lines drawn, as a rendered level is set up. The copy comes alive (the runtime renders
// the page in its place) as soon as anything it was drawn for is about to change: a catalogue on
// its way, another catalogue or agreement; from then on it follows the language like any page.
import { effect, untracked } from '@preact/signals';
import { render } from 'preact';
import { gateOpen } from './gate';
import { catalogue, catalogueArriving, catalogueSettled } from '../i18n/translations';
import { inMobile } from '../platform/device';
import { hasLanguageItems } from './lineDecision';
import { type LevelDrawing, announceDrawn } from './levelPlace';
import { isCopiable, levelTemplate } from './levelTemplates';
import { forgetMiddleItem, layoutNewPage, measureMiddleItem, queueLine, resizeCategoriesMenu } from './lines';
import { blueprintOf } from './runtime/blueprint';
import { renderNodes } from './runtime/render';
import type { RenderScope } from './runtime/scope';
import { drawTemplate } from './runtime/template';
import { watchTextFit } from './textFit';

/** The level drawn in `container` from its template; undefined where the page must be rendered. */
export function drawCopiedLevel(container: HTMLDivElement, text: string, location: string, scope: RenderScope): LevelDrawing | undefined {
  // Before the first catalogue, or while one is on its way, the page would change at once.
  if (!catalogueSettled.peek() || catalogueArriving.peek() || !isCopiable(text)) return undefined;
  const table = catalogue.peek();
  const gate = gateOpen.peek();
  const template = levelTemplate(text, location, scope, table, gate);
  if (!template) return undefined;

  const drawn = drawTemplate(template, container);
  let nodes = drawn.nodes;
  for (const line of drawn.lines) queueLine(line);
  const centre = !!container.querySelector('.middle-item');
  if (centre) measureMiddleItem(container);
  const stopFit = watchTextFit(container);
  layoutNewPage(container, hasLanguageItems(blueprintOf(text)));
  announceDrawn();
  // Desktops re-fit the chart on every resize; lines keep their first geometry.
  const onResize = () => void resizeCategoriesMenu();
  if (!inMobile()) window.addEventListener('resize', onResize);

  let live = false;
  const comeAlive = () => {
    live = true;
    stopWatching();
    // The focus stays where it was: on the element in the same place of the page rendered anew.
    const focused = document.activeElement && container.contains(document.activeElement) ? [...container.getElementsByTagName('*')].indexOf(document.activeElement) : -1;
    for (const node of nodes) node.remove();
    nodes = [];
    render(renderNodes(blueprintOf(text), undefined, { ...scope, adopted: true }), container);
    if (focused >= 0) (container.getElementsByTagName('*')[focused] as HTMLElement | undefined)?.focus({ preventScroll: true });
  };
  const stopWatching = effect(() => {
    const changed = catalogueArriving.value || catalogue.value !== table || gateOpen.value !== gate;
    // A level kept away is let go instead, once the change is made (levelPlace.ts).
    if (changed && !live && container.isConnected) untracked(comeAlive);
  });

  return {
    release() {
      stopWatching();
      stopFit();
      window.removeEventListener('resize', onResize);
      if (live) render(null, container);
      for (const node of nodes) node.remove();
      if (centre) forgetMiddleItem();
    },
  };
}
