import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };

// Sizes in CSS are design pixels of the 375-wide canvas; the root font size is set from the
// app column's width at run time (see src/framework/screen.ts), so 1rem stands for 100 design px.
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        pxtorem({ rootValue: 100, propList: ['*'], minPixelValue: 1, exclude: /node_modules/ }),
      ],
    },
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
