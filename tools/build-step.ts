// The form shared by the build steps that finish an app root: `[--root DIR] [-- COMMAND...]`.
// COMMAND runs first (the step that fills the root; npm appends its extra arguments, such as
// --strict, to it), so the steps nest on one build line.
import { spawnSync } from 'node:child_process';

export interface StepOptions {
  root: string;
  before: string[];
}

/** The options, `'usage'` for --help, or a message about what is wrong. */
export function parseStepArgs(argv: readonly string[]): StepOptions | string {
  const options: StepOptions = { root: 'dist', before: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg === '--') {
      options.before = argv.slice(i + 1);
      if (options.before.length === 0) return 'nothing to run after --';
      break;
    }
    if (arg === '--root' || arg.startsWith('--root=')) {
      const value = arg.includes('=') ? arg.slice('--root='.length) : argv[++i];
      if (!value) return '--root needs a folder';
      options.root = value;
    } else if (arg === '--help' || arg === '-h') return 'usage';
    else return `unknown argument ${arg}`;
  }
  return options;
}

/** Runs the command that comes first; its exit status when it fails, else null. */
function runFirst(before: readonly string[]): number | null {
  const [command, ...args] = before;
  if (!command) return null;
  // npm puts its .bin folder on the PATH; on Windows those are .cmd files, which need a shell.
  const run = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (run.error) {
    console.error(`cannot run ${command}: ${run.error.message}`);
    return 2;
  }
  return run.status === 0 ? null : (run.status ?? 1);
}

/** A step's whole command line: the arguments, the command first, then the step on the root. */
export async function runStep(usage: string, argv: readonly string[], step: (root: string) => Promise<number>): Promise<number> {
  const options = parseStepArgs(argv);
  if (typeof options === 'string') {
    console.error(options === 'usage' ? usage : `${options}\n${usage}`);
    return options === 'usage' ? 0 : 2;
  }
  const failed = runFirst(options.before);
  return failed ?? step(options.root);
}
