import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // The global `$localize` the app's texts go through; without translations loaded it answers the English.
    setupFiles: ['@angular/localize/init'],
  },
});
