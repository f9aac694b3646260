/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { fileURLToPath } from 'node:url';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // The end-to-end test build and the development server are mode "development"; production and unit tests
  // (mode "test") load no module of src/devhooks.
  define: { __DEV_HOOKS__: JSON.stringify(mode === 'development') },
  base: './',
  css: {
    postcss: {
      plugins: [
        // Design is 375 points wide; CSS Module px become vw so layouts scale with the screen.
        pxToViewport({ viewportWidth: 375, minPixelValue: 1, mediaQuery: true, exclude: [/node_modules/] }),
      ],
    },
  },
  build: {
    outDir: process.env.VITE_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules claim side effects; without this every component ships.
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  resolve: {
    // `#/x` is `src/x`: imports that cross folders name the layer they reach into.
    alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
    conditions: process.env.VITEST ? ['browser'] : undefined,
  },
  test: {
    globals: true,
    passWithNoTests: true,
    server: { deps: { inline: ['@stencil/react-output-target'] } },
    css: { modules: { classNameStrategy: 'non-scoped' } },
    // Booting jsdom and the UI toolkit costs more than most tests: only component tests pay for it. A `.test.ts`
    // that needs a browser says so on its first line (`// @vitest-environment jsdom`), so the choice moves with it.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts', 'src/test/setupPages.ts'],
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
}));
