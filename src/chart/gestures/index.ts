// Touch gestures of the chart viewport: the frame's pan defaults and the recogniser on its touch
// surface. The recogniser is loaded when a touch surface first needs it (desktops never do).
import { loadOnce } from '../../platform/lazy';
import type { Subsystem } from '../subsystem';
import type { RecogniserSettings } from './recogniser';
import { chartOperations, readFrameDefaults } from './touchChart';

const loadRecogniser = loadOnce(() => Promise.all([import('./recogniser'), import('./surface')]));

/** iPads keep the platform's own clicks: they get no tap recogniser. */
function chartGestureSettings(gestures: RecogniserSettings, inIPad: boolean): RecogniserSettings {
  return { ...gestures, tap: { ...gestures.tap, enabled: !inIPad } };
}

export const gestures: Subsystem = {
  name: 'gestures',
  install(host) {
    host.frameExtension({
      onCreate(frame) {
        const timer = setTimeout(() => readFrameDefaults(frame), 0);
        return () => clearTimeout(timer);
      },
      onTouchSurface(frame, surface) {
        const { onPan, onTap } = chartOperations(frame, surface);
        let detach: (() => void) | undefined;
        let gone = false;
        loadRecogniser().then(
          ([{ CHART_GESTURES }, { attachGestures }]) => {
            if (!gone) detach = attachGestures(surface, chartGestureSettings(CHART_GESTURES, frame.inIPad), { onPan, onTap });
          },
          (error: unknown) => console.error('touch gestures could not be loaded:', error),
        );
        return () => {
          gone = true;
          detach?.();
        };
      },
    });
  },
};
