import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // Dates travel as local-time texts; run in the site's zone like the reference launcher does.
    env: { TZ: 'Asia/Seoul' },
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
