import { defineConfig } from 'vitest/config';

// The repository scripts' own tests: the native Android project, the committed font subset.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['*.test.mjs'],
    testTimeout: 120_000,
  },
});
