import '@/framework/react_render';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { allAssets } from '@/config/assets';
import { Global } from '@/config/global';
import { darkQuery, installPalette } from '@/config/theme';
import { firstFrameCommitted, holdUntilFirstFrame } from '@/framework/first_frame';
import { navigator } from '@/framework/navigator';
import { startScreenAdapter } from '@/framework/screen';
import { MyApp } from '@/MyApp';
import { lockPortrait, setTransparentStatusBar } from '@/platform/system_ui';
import { RouteConfig } from '@/router';
import { store } from '@/util/store';
import { registerImageCache } from '@/widgets/image_cache';
import './app.css';

function followColorScheme(): void {
  const query = darkQuery();
  if (!query) return;
  const apply = () => {
    if (query.matches) document.documentElement.setAttribute('data-prefers-color-scheme', 'dark');
    else document.documentElement.removeAttribute('data-prefers-color-scheme');
  };
  apply();
  query.addEventListener('change', apply);
}

const IDLE_WAIT_MS = 2000;

// Warms the browser's image cache; a path that fails only stays uncached.
function preloadAssets(): void {
  for (const path of allAssets) {
    const image = new Image();
    image.src = `${import.meta.env.BASE_URL}${path}`;
  }
}

function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(work, 0);
  }
}

async function main(): Promise<void> {
  holdUntilFirstFrame();
  installPalette();
  followColorScheme();
  await store.open();
  setTransparentStatusBar();
  const ready = Global.init();
  if (import.meta.env.MODE !== 'production') {
    void import('@/platform/test_driver').then((driver) => driver.install());
  }
  await lockPortrait();
  // The first pages are built only once the stored sign-in is known.
  await ready;
  startScreenAdapter();
  navigator.configure((name) => RouteConfig.find(name));
  navigator.setRoot('/AppMain');
  document.title = 'Qelvori';
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // Drawn at once, so the first frame holds the home tab with its record.
  flushSync(() => root.render(<MyApp />));
  firstFrameCommitted();
  // After the first frame, and once the main thread is idle: 120 picture loads started
  // earlier would hold up the replies the first screen is still waiting for.
  requestAnimationFrame(() =>
    whenIdle(() => {
      preloadAssets();
      registerImageCache();
    }),
  );
}

void main();
