// npm run content -- [--src DIR] [--out DIR] [--strict]
// Exit status: 0 after a build (findings or not), 1 with --strict and findings, 2 when it cannot run.
// npm run content -- new-level <level path> --items N [--src DIR]
// Exit status: 0 when the level was written, 1 when it was refused, 2 for a bad argument.
import { USAGE, parseArgs, parseNewLevelArgs } from './args';
import { buildContent } from './build';
import { formatSummary } from './report';

async function main(): Promise<number> {
  if (process.argv[2] === 'new-level') return startLevel(process.argv.slice(3));
  const options = parseArgs(process.argv.slice(2));
  if (typeof options === 'string') {
    console.error(options === 'usage' ? USAGE : `${options}\n${USAGE}`);
    return options === 'usage' ? 0 : 2;
  }
  let report: Awaited<ReturnType<typeof buildContent>>;
  try {
    report = await buildContent(options);
  } catch (error) {
    console.error(`content build cannot run: ${error instanceof Error ? error.message : String(error)}`);
    return 2;
  }
  const s = report.stats;
  console.log(
    `content: ${s.pages} pages (${s.levelPages} level, ${s.popupPages} popup), ${s.records} search records, ` +
      `keys ${Object.entries(s.keys).map(([c, n]) => `${c} ${n}`).join(' / ')}; ${s.copied} files copied to ${report.out} in ${s.ms} ms`,
  );
  console.log(formatSummary(report.findings));
  if (report.failed) console.error('content build failed (--strict): fix the findings above or see errors.json');
  return report.failed ? 1 : 0;
}

async function startLevel(argv: readonly string[]): Promise<number> {
  const options = parseNewLevelArgs(argv);
  if (typeof options === 'string') {
    console.error(options === 'usage' ? USAGE : `${options}\n${USAGE}`);
    return options === 'usage' ? 0 : 2;
  }
  // Loaded here only: its picture encoder is a development tool, the build does without it.
  const { newLevel } = await import('./scaffold');
  try {
    const plan = await newLevel(options.src, options);
    console.log(`new level ${plan.page} (${plan.layout}), in ${options.src}:`);
    for (const rel of plan.files.keys()) console.log(`  ${rel}`);
    console.log(`Link it from its parent: add to the list of ${plan.parentPage}\n  ${plan.parentItem}`);
    console.log('Until then the content build lists its files as not used. Replace the placeholder texts and pictures; see docs/content-authoring.md.');
    return 0;
  } catch (error) {
    console.error(`new-level: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

main().then((code) => {
  process.exitCode = code;
});
