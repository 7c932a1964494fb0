// The content area: the view host on a touch surface (touch devices), without one (desktops), or
// without one on the results page. The variant is chosen again whenever the level changes.
import { useComputed } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { PageView } from '../chart/PageView';
import { isResultsLevel } from '../levels/levelPath';
import { currentRoute } from '../levels/router';
import { type FrameState, frameExtensions } from '../chart/frameState';

export function ContentArea({ frame }: { frame: FrameState }) {
  const onSearchPage = useComputed(() => isResultsLevel(currentRoute.value.state));
  const variant = onSearchPage.value ? 'search' : frame.inMobile ? 'touch' : 'plain';
  return variant === 'touch' ? <TouchHost key="touch" frame={frame} /> : <ViewHost key={variant} variant={variant} />;
}

function ViewHost({ variant }: { variant: string }) {
  return (
    <div class={`starter-template view-${variant}`} resizer="">
      <PageView results={variant === 'search'} />
    </div>
  );
}

function TouchHost({ frame }: { frame: FrameState }) {
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = surface.current;
    if (!element) return;
    const cleanups = frameExtensions().map((extension) => extension.onTouchSurface?.(frame, element));
    return () => {
      for (const cleanup of cleanups) if (typeof cleanup === 'function') cleanup();
    };
  }, []);
  return (
    <div class="touch-surface" ref={surface}>
      <div class="starter-template view-touch" resizer="">
        <PageView results={false} />
      </div>
    </div>
  );
}
