// The chart container (`menu-category`) holding the current level's page. Each level shown gets a
// new container: its page is set up (the central item measured), the container laid out, and the
// connector lines drawn once.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { locationOf } from '../levels/levelPath';
import { currentRoute } from '../levels/router';
import { inMobile } from '../platform/device';
import { layoutNewPage, resizeCategoriesMenu } from './lines';
import { onRingKey } from './ringKeys';
import { useTextFit } from './textFit';
import { blueprintOf } from './runtime/blueprint';
import { renderNodes } from './runtime/render';

export function PageView() {
  const route = currentRoute.value;
  const page = route.page;
  if (!page) return null;
  return <ChartContainer key={locationOf(route.state)} text={page.text} route={route} />;
}

function ChartContainer({ text, route }: { text: string; route: typeof currentRoute.value }) {
  const content = useMemo(() => renderNodes(blueprintOf(text), undefined, { level: route.state, inDialog: false }), [text]);
  const container = useRef<HTMLDivElement>(null);
  useTextFit(container);

  useLayoutEffect(() => {
    layoutNewPage();
    // Lets benchmarks and tests tell when a level is fully drawn.
    performance.mark?.('chart-drawn');
    document.dispatchEvent(new Event('chart-drawn'));
  }, []);

  useEffect(() => {
    // Desktops re-fit the chart on every resize; lines keep their first geometry.
    if (inMobile()) return;
    const onResize = () => void resizeCategoriesMenu();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  return (
    <div class="menu-category" ref={container} onKeyDown={onRingKey}>
      {content}
    </div>
  );
}
