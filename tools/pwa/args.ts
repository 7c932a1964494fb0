// Command-line arguments of the worker step.
import { parseStepArgs } from '../build-step';

export const USAGE = 'usage: tsx tools/pwa/cli.ts [--root DIR] [-- COMMAND...]\n  --root  the finished app root (default: dist)\n  COMMAND  run first; the worker is built only when it succeeds';

export const parsePwaArgs = parseStepArgs;
