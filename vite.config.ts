import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: 'dist',
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // The toolkit's React module imports every component it wraps, and its component modules do not say
        // that loading them changes nothing, so all of them would be kept. They only build the element
        // classes (each is registered when its wrapper first draws, or by the component that shows it), so
        // the ones no screen uses can go. Its other modules (set-up, CSS) keep their effects.
        moduleSideEffects: [
          { test: /\/node_modules\/@ionic\/core\/components\/(ion-|p-)[^/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tests/**/*.test.ts'],
    css: false,
  },
});
