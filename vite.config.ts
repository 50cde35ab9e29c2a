import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };

// A production build gets a service worker that keeps network pictures: the first fetch of a
// picture is stored, later ones are answered from the cache until the entry expires.
function imageCacheWorker(): Plugin {
  let outDir = '';
  let production = false;
  return {
    name: 'image-cache-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      production = config.mode === 'production';
    },
    async closeBundle() {
      if (!production) return;
      const { generateSW } = await import('workbox-build');
      await generateSW({
        swDest: join(outDir, 'sw.js'),
        globDirectory: outDir,
        globPatterns: [],
        inlineWorkboxRuntime: true,
        sourcemap: false,
        skipWaiting: true,
        clientsClaim: true,
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'images',
              // Pictures of another host answer opaquely (status 0); they are kept as well.
              cacheableResponse: { statuses: [0, 200] },
              expiration: {
                maxEntries: 300,
                maxAgeSeconds: 30 * 24 * 60 * 60,
                purgeOnQuotaError: true,
              },
            },
          },
        ],
      });
    },
  };
}

/**
 * Nearly every function of the start-up code runs while the first screen is built, and nearly
 * every function of a page's code while the page is first drawn; so each file asks the engine to
 * compile them all up front, on a background thread while the file is streamed in (for a page,
 * when start-up fetches its code ahead), instead of one by one on the main thread as each is
 * first called, which would make a page's first opening slower than the next. The hint counts
 * only as the file's first line, above what the bundler itself puts there last, so it is written
 * into the file on disk; the file's source map moves down by that line.
 */
function compileEagerly(): Plugin {
  let outDir = '';
  return {
    name: 'compile-eagerly',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const path = join(outDir, chunk.fileName);
        await writeFile(path, `//# allFunctionsCalledOnLoad\n${await readFile(path, 'utf8')}`);
        if (!chunk.sourcemapFileName) continue;
        const mapPath = join(outDir, chunk.sourcemapFileName);
        const map = JSON.parse(await readFile(mapPath, 'utf8')) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        await writeFile(mapPath, JSON.stringify(map));
      }
    },
  };
}

const TEXT_FILES = /\.(js|css|html|json|svg|webmanifest)$/;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a brotli and a gzip copy beside every text file of the build, so the server sends
 * them compressed without compressing at each request.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = await readdir(outDir, { recursive: true });
      await Promise.all(
        files
          .filter((file) => TEXT_FILES.test(file))
          .map(async (file) => {
            const path = join(outDir, file);
            const bytes = await readFile(path);
            const params = { [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length };
            await writeFile(`${path}.br`, await brotli(bytes, { params }));
            await writeFile(`${path}.gz`, await gzipped(bytes, { level: 9 }));
          }),
      );
    },
  };
}

// Sizes in CSS are design pixels of the 375-wide canvas; the root font size is set from the
// app column's width at run time (see src/framework/screen.ts), so 1rem stands for 100 design px.
export default defineConfig({
  plugins: [react(), compileEagerly(), imageCacheWorker(), precompress()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        pxtorem({
          rootValue: 100,
          propList: ['*'],
          minPixelValue: 1,
          // The ready-made components' styles are in design px as well, so their dialogs,
          // sheets and pickers scale with the canvas like our own views; other packages' are not.
          exclude: /node_modules[\\/](?!antd-mobile[\\/])/,
          // Rules of these classes are in screen points, which do not scale with the canvas.
          selectorBlackList: [/\.screen-pt\b/],
        }),
      ],
    },
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
  // `npm run dev` serves the app from its sources; the API and the server's own web pages come
  // from the local server started beside it with `npm run server` (port 8080).
  server: { proxy: { '^/(api|index|uploads)/': 'http://127.0.0.1:8080' } },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // The toolkit's style sheets that the setup file takes in are real: see there.
    css: { include: [/antd-mobile\/es\//] },
    restoreMocks: true,
  },
});
