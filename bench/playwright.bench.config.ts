import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

/** Browser measurements: the app's own Playwright set-up, one worker, the files in bench/. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.browser.ts',
  workers: 1,
  reporter: [['list']],
  // The preview server runs from the project's root (`npm run` starts there).
  webServer: { ...(base.webServer as object), cwd: process.cwd() } as typeof base.webServer,
});
