// npm run content -- [--src DIR] [--out DIR] [--strict]
// Exit status: 0 after a build (findings or not), 1 with --strict and findings, 2 when it cannot run.
import { USAGE, parseArgs } from './args';
import { buildContent } from './build';
import { formatSummary } from './report';

async function main(): Promise<number> {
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

main().then((code) => {
  process.exitCode = code;
});
