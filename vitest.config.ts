/*
 * Runs the unit tests in Node with Vue components compiled, and adds a JSON report when
 * CI_REPORT_DIR names a folder for it.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

const reportDir = process.env.CI_REPORT_DIR;

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'node',
    passWithNoTests: true,
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
    reporters: reportDir ? ['default', 'json'] : ['default'],
    outputFile: reportDir ? { json: `${reportDir}/vitest.json` } : undefined,
  },
});
