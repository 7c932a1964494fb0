// Build time, query times over typed prefixes, heap and typo recall of each engine, in Node (V8).
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Engine } from './engines';
import { misspelt, percentile, sampleWords, typedPrefixes } from './queries';
import type { ChartRecords } from './records';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

export interface EngineFigures {
  engine: string;
  buildMs: number;
  heapMB: number;
  queryP50: number;
  queryP95: number;
  queryMax: number;
  typoRecall: string;
  foldingOk: boolean;
}

const heap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

export function measureEngine(make: () => Engine, chart: ChartRecords, words = 30): EngineFigures {
  const engine = make();
  const before = heap();
  const started = performance.now();
  // Every engine gets each id once (the last record of it), as `metas` keeps them.
  engine.build(chart.unique);
  const buildMs = performance.now() - started;
  const heapMB = (heap() - before) / 2 ** 20;

  const sample = sampleWords(chart.unique, words);
  const prefixes = typedPrefixes(sample);
  // One pass to warm the engine's code, then the measured pass.
  for (const q of prefixes.slice(0, 20)) engine.search(q);
  const times: number[] = [];
  for (const q of prefixes) {
    const t = performance.now();
    engine.search(q);
    times.push(performance.now() - t);
  }
  let found = 0;
  for (const { word, id } of sample) if (engine.search(misspelt(word)).includes(id)) found++;

  const folding = make();
  folding.build([
    { id: 'a', img: '', path: [], media: '', popup: '', title: 'Riñón', text: 'Lähmung', show: false },
    { id: 'b', img: '', path: [], media: '', popup: '', title: 'Corazón', text: '', show: false },
  ]);
  const foldingOk = folding.search('rinon')[0] === 'a' && folding.search('lahmung')[0] === 'a' && folding.search('corazon')[0] === 'b';
  return {
    engine: engine.name,
    buildMs,
    heapMB,
    queryP50: percentile(times, 50),
    queryP95: percentile(times, 95),
    queryMax: Math.max(...times),
    typoRecall: `${found}/${sample.length}`,
    foldingOk,
  };
}
