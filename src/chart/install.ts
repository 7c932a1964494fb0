// The chart's own start-up: the connector lines' style sheet, the paper arrangement and the
// agreement gate (`allowPassThrough`), which holds back input to locked controls.
import { installGate } from './gate';
import { installChartStyles } from './lines';
import { installPrintArrangement } from './printArrangement';
import type { Subsystem } from './subsystem';

export const chart: Subsystem = {
  name: 'chart',
  install() {
    installChartStyles();
    installPrintArrangement();
    installGate();
  },
};
