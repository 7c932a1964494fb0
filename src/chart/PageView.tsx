// The chart container (`menu-category`) holding the current level's page. A level shown for the
// first time gets a new container: its page is set up (the central item measured), the container
// laid out, and the connector lines drawn once. A level shown lately comes back as it was drawn
// (see levelPlace.ts).
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { locationOf } from '../levels/levelPath';
import { currentRoute } from '../levels/router';
import { inMobile } from '../platform/device';
import { hasLanguageItems } from './lineDecision';
import { LevelPlace, announceDrawn } from './levelPlace';
import { layoutNewPage, resizeCategoriesMenu } from './lines';
import { useTextFit } from './textFit';
import { blueprintOf } from './runtime/blueprint';
import { renderNodes } from './runtime/render';
import type { RenderScope } from './runtime/scope';

export function PageView() {
  const route = currentRoute.value;
  const place = useRef<HTMLDivElement>(null);
  const levels = useRef<LevelPlace | undefined>(undefined);

  useLayoutEffect(() => {
    const levelPlace = new LevelPlace(place.current!, (container, text) => (
      <LevelPage container={container} text={text} scope={{ level: currentRoute.peek().state, inDialog: false }} />
    ));
    levels.current = levelPlace;
    return () => levelPlace.dispose();
  }, []);

  useLayoutEffect(() => {
    if (route.page) levels.current?.show(locationOf(route.state), route.page.text);
    else levels.current?.hide();
  }, [route]);

  return <div class="chart-place" ref={place} />;
}

function LevelPage({ container, text, scope }: { container: HTMLDivElement; text: string; scope: RenderScope }) {
  const content = useMemo(() => renderNodes(blueprintOf(text), undefined, scope), [text]);
  const root = useMemo(() => ({ current: container }), [container]);
  useTextFit(root);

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

  return <>{content}</>;
}
