/*
 * Runs the unit tests in Node, with JSX compiled for Preact.
 */
import { defineConfig } from 'vitest/config';

/**
 * The node environment supplies no DOM globals.
 */
export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/unit/**/*.test.tsx'],
    environment: 'node',
    testTimeout: 20000,
  },
});
