// Touch gestures of the chart viewport: the frame's pan defaults and the recogniser on its touch surface.
import type { Subsystem } from '../subsystem';
import { CHART_GESTURES, type RecogniserSettings } from './recogniser';
import { attachGestures } from './surface';
import { chartOperations, readFrameDefaults } from './touchChart';

/** iPads keep the platform's own clicks: they get no tap recogniser. */
function chartGestureSettings(inIPad: boolean): RecogniserSettings {
  return { ...CHART_GESTURES, tap: { ...CHART_GESTURES.tap, enabled: !inIPad } };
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
        return attachGestures(surface, chartGestureSettings(frame.inIPad), { onPan, onTap });
      },
    });
  },
};
