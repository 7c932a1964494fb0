// The phone layout test of the chart, asked of the window as it is now.
import { isPhoneLayout } from '../layout/geometry';

export function phoneLayout(): boolean {
  return isPhoneLayout(window.innerWidth, window.innerHeight);
}
