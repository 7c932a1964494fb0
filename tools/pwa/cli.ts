// tsx tools/pwa/cli.ts [--root DIR] [-- COMMAND...]
// Runs COMMAND first when one is given (the step that fills the app root: npm appends its extra
// arguments, such as --strict, to it), then writes the web app manifest and the service worker
// into DIR (default dist). Exit status: COMMAND's when it fails, 1 when the worker cannot be
// built, else 0.
import { runStep } from '../build-step';
import { USAGE } from './args';
import { buildWorker } from './build-worker';

async function buildStep(root: string): Promise<number> {
  const started = Date.now();
  try {
    const report = await buildWorker(root);
    const megabytes = (report.bytes / 1024 / 1024).toFixed(1);
    console.log(`worker: ${report.count} files (${megabytes} MB) precached in ${root}/sw.js, ${report.leftOut.length} left out, in ${Date.now() - started} ms`);
    for (const warning of report.warnings) console.error(`worker: ${warning}`);
    return report.warnings.length ? 1 : 0;
  } catch (error) {
    console.error(`worker build failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

runStep(USAGE, process.argv.slice(2), buildStep).then((code) => {
  process.exitCode = code;
});
