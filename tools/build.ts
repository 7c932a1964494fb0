// `npm run build [-- ARGS...]` (tsx tools/build.ts): the build's steps, in the order they run. Each step starts only
// when the one before it has succeeded; the first that fails ends the build with its exit status,
// and the line before that says which step it was. ARGS (such as --strict) go to the content
// build, as they always have.
import { spawnSync } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface BuildStep {
  name: string;
  /** What the step makes, for the line printed before it runs. */
  says: string;
  command: string[];
}

/** The steps: what each makes, and the command that makes it. */
export function buildSteps(args: readonly string[] = []): BuildStep[] {
  return [
    { name: 'server', says: 'the server and the account command, to dist-server/', command: ['node', 'tools/build-server.mjs'] },
    { name: 'app', says: 'scripts, styles and index.html, to dist/', command: ['vite', 'build'] },
    { name: 'content', says: 'pages, catalogues, search corpus and pictures, into dist/', command: ['tsx', 'tools/content/cli.ts', '--src', 'content', '--out', 'dist', ...args] },
    // The worker lists every file of the root: it comes after everything that writes one.
    { name: 'worker', says: 'the web app manifest and the offline worker, from the finished dist/', command: ['tsx', 'tools/pwa/cli.ts', '--root', 'dist'] },
    // Last: the .br and .gz forms of every text file, the worker's among them.
    { name: 'compress', says: 'the .br and .gz forms of the text files of dist/', command: ['tsx', 'tools/compress/cli.ts', '--root', 'dist'] },
  ];
}

/** Runs the steps in order; 0 when all succeeded, else the exit status of the one that failed. */
export function runBuild(steps: readonly BuildStep[], run: (command: readonly string[]) => number = runCommand, log: Pick<Console, 'log' | 'error'> = console): number {
  for (const [index, step] of steps.entries()) {
    const place = `${index + 1}/${steps.length}`;
    log.log(`\nbuild step ${place}, ${step.name}: ${step.says}\n> ${step.command.join(' ')}`);
    const status = run(step.command);
    if (status !== 0) {
      log.error(`\nbuild failed at step ${place}, ${step.name} (exit status ${status}): the steps after it did not run`);
      return status;
    }
  }
  log.log(`\nbuild done: ${steps.map((step) => step.name).join(', ')}`);
  return 0;
}

/** Runs one command from the project folder, with the project's own tools on the PATH. */
function runCommand([command, ...args]: readonly string[]): number {
  if (!command) return 2;
  const env = { ...process.env, PATH: [join(projectDir, 'node_modules', '.bin'), process.env.PATH ?? ''].join(delimiter) };
  const executable = command === 'node' ? process.execPath : command;
  // The tools' launchers are .cmd files on Windows, which need a shell.
  const result = spawnSync(executable, args, { cwd: projectDir, env, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.error) {
    console.error(`cannot run ${command}: ${result.error.message}`);
    return 2;
  }
  return result.status ?? 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = runBuild(buildSteps(process.argv.slice(2)));
}
