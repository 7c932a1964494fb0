// Command-line arguments of the worker step.

export const USAGE = 'usage: tsx tools/pwa/cli.ts [--root DIR] [-- COMMAND...]\n  --root  the finished app root (default: dist)\n  COMMAND  run first; the worker is built only when it succeeds';

export interface PwaCliOptions {
  root: string;
  before: string[];
}

export function parsePwaArgs(argv: readonly string[]): PwaCliOptions | string {
  const options: PwaCliOptions = { root: 'dist', before: [] };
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
