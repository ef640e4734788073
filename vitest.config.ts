import { defineConfig } from 'vitest/config';
import { prefabPathsPlugin } from './vite.config.js';

// The resources bundle's list of prefab files, as builds have it.
const plugins = [prefabPathsPlugin()];

// Three levels: unit tests beside their modules, integration tests against the stand-in
// servers on loopback, and browser tests in headless Chromium.
export default defineConfig({
  test: {
    // The JSON report feeds the one-line summary that closes `npm test`.
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    projects: [
      {
        plugins,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'devhost/**/*.test.ts',
            'scripts/**/*.test.ts',
            'test/fuzz/**/*.test.ts',
          ],
          environment: 'node',
          setupFiles: ['test/setup/unit.ts'],
          // A test that first imports the hall's module graph can take seconds on a busy machine.
          testTimeout: 20000,
        },
      },
      {
        plugins,
        test: {
          name: 'integration',
          include: ['test/integration/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['test/setup/unit.ts'],
          testTimeout: 30000,
        },
      },
      {
        plugins,
        test: {
          name: 'browser',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 120000,
          hookTimeout: 120000,
          globalSetup: ['e2e/globalSetup.ts'],
          setupFiles: ['e2e/setup.ts'],
          // Each file runs its own stand-ins, page server and Chromium: three at a time keep the
          // run short without starving the pages' frames; they start after the other levels.
          maxWorkers: 3,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
