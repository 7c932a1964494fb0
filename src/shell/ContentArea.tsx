// The content area: the view host on a touch surface (touch devices), without one (desktops), or
// without one on the results page. The variant is chosen again whenever the level changes.
import { useComputed } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { PageView } from '../chart/PageView';
import { currentRoute } from '../levels/router';
import type { FrameState } from '../chart/frameState';
import { touchSurfaceHooks } from './touchSurface';

export function ContentArea({ frame }: { frame: FrameState }) {
  const onSearchPage = useComputed(() => currentRoute.value.state.params[1] === 'search');
  const variant = onSearchPage.value ? 'search' : frame.inMobile ? 'touch' : 'plain';
  return variant === 'touch' ? <TouchHost key="touch" frame={frame} /> : <ViewHost key={variant} variant={variant} />;
}

function ViewHost({ variant }: { variant: string }) {
  return (
    <div class={`starter-template view-${variant}`} resizer="">
      <PageView />
    </div>
  );
}

function TouchHost({ frame }: { frame: FrameState }) {
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!surface.current) return;
    return touchSurfaceHooks.attach?.(surface.current, frame);
  }, []);
  return (
    <div class="touch-surface" ref={surface}>
      <div class="starter-template view-touch" resizer="">
        <PageView />
      </div>
    </div>
  );
}
