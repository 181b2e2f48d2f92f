/*
 * Configures the end-to-end run: it looks up a Chromium, builds the app through the global setup
 * and sorts the tests into three viewports by the tag in their titles.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';

const executablePath = findChromium();
// Thrown while the configuration loads, so a missing browser ends the run before the app is built.
if (!executablePath) {
  throw new Error(
    'No Chromium found: install Chromium or set CHROMIUM_PATH (`npm test` installs it on Debian).',
  );
}

// Every test runs once, on the phone, unless it is tagged for the tablet or the desktop.
const TABLET = /@tablet/;
/**
 * A title carrying both tags matches two projects and runs in each.
 */
const DESKTOP = /@desktop/;

export default defineConfig({
  testDir: 'tests',
  globalSetup: './global_setup.ts',
  fullyParallel: false,
  retries: 0,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', grepInvert: [TABLET, DESKTOP], use: { viewport: { width: 390, height: 844 } } },
    { name: 'tablet', grep: TABLET, use: { viewport: { width: 800, height: 1280 } } },
    { name: 'desktop', grep: DESKTOP, use: { viewport: { width: 1280, height: 800 } } },
  ],
});
