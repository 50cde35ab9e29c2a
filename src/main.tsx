import '@/framework/react_render';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { allAssets } from '@/config/assets';
import { Global } from '@/config/global';
import { darkQuery, installPalette } from '@/config/theme';
import { firstFrameCommitted, holdUntilFirstFrame } from '@/framework/first_frame';
import { navigator } from '@/framework/navigator';
import { afterFirstScreen, preloadInTurn, whenIdle } from '@/framework/preload';
import { startScreenAdapter } from '@/framework/screen';
import { MyApp } from '@/MyApp';
import { tabPageDrawsAhead, tabPagePreloads } from '@/pages/app_main/tab_pages';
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

// The pictures fetched ahead, kept: while one is held the browser keeps it at hand, so a page
// that first draws it paints it in its first frame instead of waiting on a reply for each.
const heldAssets: HTMLImageElement[] = [];

// A path that fails only stays uncached.
function preloadAssets(): void {
  for (const path of allAssets) {
    const image = new Image();
    image.src = `${import.meta.env.BASE_URL}${path}`;
    heldAssets.push(image);
  }
}

// The pages a member reaches with one tap from the first screen or a tab, most likely first.
const NEAR_PAGES = [
  '/ArticlesPage',
  '/ArticleDetailPage',
  '/forum_topic',
  '/chat_log_page',
  '/MessageDPage',
  '/SearchHomePage',
  '/UserHomePage',
];

// The tabs' code, then the hidden tabs drawn, then the code of the pages one tap away, ahead
// so that a first tap opens its page as fast as a later one.
function preloadNearCode(): void {
  const pages = NEAR_PAGES.map((name) => RouteConfig.find(name)?.preload);
  if (!Global.currentUser) pages.push(RouteConfig.find('/Login')?.preload);
  void preloadInTurn([
    ...tabPagePreloads,
    ...tabPageDrawsAhead,
    ...pages.filter((load) => load !== undefined),
  ]);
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
  // earlier would hold up the replies the first screen is still waiting for. The pictures are
  // fetched once the picture worker controls the page, else each is fetched again through it.
  requestAnimationFrame(() => whenIdle(() => void registerImageCache().then(preloadAssets)));
  requestAnimationFrame(() => whenIdle(() => navigator.bindHistory()));
  afterFirstScreen(preloadNearCode);
}

void main();
