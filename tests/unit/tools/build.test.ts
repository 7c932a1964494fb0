/*
 * Runs the real list of build steps with a fake command runner, to check their order, their
 * arguments and what happens when one fails. The recorder notes which steps ran and what was
 * logged, and no command is started.
 */
import { describe, expect, it } from 'vitest';
import { buildSteps, runBuild } from '../../../tools/build';

function recorder(failing?: string, status = 1) {
  const ran: string[] = [];
  const lines: string[] = [];
  const run = (command: readonly string[]) => {
    // A command is traced back to its step by its second word, so that word has to differ between
    // steps.
    const step = buildSteps().find((candidate) => candidate.command[1] === command[1]);
    ran.push(step?.name ?? command.join(' '));
    return step?.name === failing ? status : 0;
  };
  // Errors get a prefix, so one list keeps the order of both kinds of line.
  const log = { log: (line: string) => lines.push(line), error: (line: string) => lines.push(`error: ${line}`) };
  return { ran, lines, run, log };
}

describe('the build', () => {
  it('runs its steps in order: the worker after everything that writes a file it lists, compression last', () => {
    const { ran, run, log } = recorder();
    expect(runBuild(buildSteps(), run, log)).toBe(0);
    expect(ran).toEqual(['server', 'app', 'content', 'worker', 'compress']);
  });

  it('hands its arguments (--strict) to the content build alone', () => {
    const steps = buildSteps(['--strict']);
    const withArgument = steps.filter((step) => step.command.includes('--strict')).map((step) => step.name);
    expect(withArgument).toEqual(['content']);
    expect(steps.find((step) => step.name === 'content')?.command.at(-1)).toBe('--strict');
  });

  it.each([
    ['server', 2, ['server']],
    ['content', 1, ['server', 'app', 'content']],
    ['compress', 3, ['server', 'app', 'content', 'worker', 'compress']],
  ] as const)('stops at a failing %s step with its exit status and names it', (failing, status, expected) => {
    const { ran, lines, run, log } = recorder(failing, status);
    expect(runBuild(buildSteps(), run, log)).toBe(status);
    expect(ran).toEqual(expected);
    const place = `${expected.length}/5`;
    expect(lines.at(-1)).toBe(`error: \nbuild failed at step ${place}, ${failing} (exit status ${status}): the steps after it did not run`);
    // The failing step is announced as well: content failing as 3/5 leaves three such lines, and
    // the closing error does not contain 'build step'.
    expect(lines.filter((line) => line.includes('build step'))).toHaveLength(expected.length);
  });
});
