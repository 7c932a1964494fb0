// Command-line arguments of the content build.

export interface CliOptions {
  src: string;
  out: string;
  strict: boolean;
}

/**
 * Stops at the first bad argument and returns a message in place of options. A repeated option
 * keeps its last value.
 */
export function parseArgs(argv: readonly string[]): CliOptions | string {
  const options: CliOptions = { src: 'content', out: 'dist', strict: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    // Splits at the first = only, so --out=a=b names the folder a=b.
    const [name, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    if (name === '--strict') options.strict = true;
    else if (name === '--src' || name === '--out') {
      // Only undefined falls through ??, so an empty --src= is refused and does not swallow the
      // next argument.
      const value = inline ?? argv[++i];
      if (!value) return `${name} needs a folder`;
      options[name === '--src' ? 'src' : 'out'] = value;
    } else if (name === '--help' || name === '-h') return 'usage';
    else return `unknown argument ${arg}`;
  }
  return options;
}

export const USAGE = 'usage: npm run content -- [--src DIR] [--out DIR] [--strict]\n  --src  the content source folder (default: content)\n  --out  the app root to write into (default: dist)\n  --strict  fail (exit 1) when there is any finding';

