// tsx tools/compress/cli.ts [--root DIR] [-- COMMAND...]
// Runs COMMAND first when one is given, then writes the .br and .gz forms of the text files of
// DIR (default dist). Exit status: COMMAND's when it fails, 1 when compressing fails, else 0.
import { runStep } from '../build-step';
import { compressRoot } from './compress-root';

const USAGE = 'usage: tsx tools/compress/cli.ts [--root DIR] [-- COMMAND...]\n  --root  the finished app root (default: dist)\n  COMMAND  run first; compressing happens only when it succeeds';

async function compressStep(root: string): Promise<number> {
  const started = Date.now();
  try {
    const report = await compressRoot(root);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `compressed: ${report.files} text files of ${kb(report.bytes)} to ${kb(report.brBytes)} (br) and ${kb(report.gzBytes)} (gzip) in ${Date.now() - started} ms`,
    );
    return 0;
  } catch (error) {
    console.error(`compressing failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

runStep(USAGE, process.argv.slice(2), compressStep).then((code) => {
  process.exitCode = code;
});
