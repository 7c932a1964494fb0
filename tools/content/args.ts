// Command-line arguments of the content build.

export interface CliOptions {
  src: string;
  out: string;
  strict: boolean;
}

/**
 * Stops at the first bad argument and returns a message as a string, so callers tell failure from
 * options by the type. When an option is repeated, the last value wins.
 */
export function parseArgs(argv: readonly string[]): CliOptions | string {
  const options: CliOptions = { src: 'content', out: 'dist', strict: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    // Splits at the first = only: --src=a=b gives the name --src and the value a=b.
    const [name, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    if (name === '--strict') options.strict = true;
    else if (name === '--src' || name === '--out') {
      // The next argument is taken only when there was no =. With --src= the value is an empty
      // string, which is refused below instead of swallowing the argument after it.
      const value = inline ?? argv[++i];
      if (!value) return `${name} needs a folder`;
      options[name === '--src' ? 'src' : 'out'] = value;
    } else if (name === '--help' || name === '-h') return 'usage';
    else return `unknown argument ${arg}`;
  }
  return options;
}

export const USAGE =
  'usage: npm run content -- [--src DIR] [--out DIR] [--strict]\n  --src  the content source folder (default: content)\n  --out  the app root to write into (default: dist)\n  --strict  fail (exit 1) when there is any finding\n' +
  '   or: npm run content -- new-level <level path> --items N [--src DIR]\n  starts a level (home/...) of N items (1 to 12) in the source folder';

export interface NewLevelOptions {
  src: string;
  path: string;
  items: number;
}

/** Arguments after `new-level`. */
export function parseNewLevelArgs(argv: readonly string[]): NewLevelOptions | string {
  let src = 'content';
  // Path and items have no default; undefined marks them as not given until the checks at the end.
  let path: string | undefined;
  let items: number | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    const [name, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    if (name === '--items' || name === '--src') {
      const value = inline ?? argv[++i];
      if (!value) return `${name} needs a value`;
      // The folder is taken as it stands, while --items accepts digits only, so -3 and 2.5 are
      // refused.
      if (name === '--src') src = value;
      else if (/^\d+$/.test(value)) items = Number(value);
      else return `--items needs a number, not ${value}`;
    } else if (name === '--help' || name === '-h') return 'usage';
    else if (!arg.startsWith('--') && path === undefined) path = arg;
    else return `unknown argument ${arg}`;
  }
  if (path === undefined) return 'new-level needs the level path (home/...)';
  // Compared with undefined, so a given 0 is not mistaken for a missing number.
  if (items === undefined) return 'new-level needs --items N';
  return { src, path, items };
}

