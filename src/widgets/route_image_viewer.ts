import { ImageViewer } from 'antd-mobile';
import { navigator, type Route } from '@/framework/navigator';

/**
 * Shows one picture full screen for the page of `route`. The viewer is drawn outside the route
 * stack, so it is closed when that route leaves the stack, by back too.
 */
export function showRouteImageViewer(route: Route, image: string): void {
  const stop = navigator.subscribe(() => {
    if (!navigator.isOpen(route)) viewer.close();
  });
  // Drawn in the app column, as the pages and sheets are, not over the whole of a wide window.
  const column = document.querySelector<HTMLElement>('.app-column') ?? document.body;
  const viewer = ImageViewer.show({ image, afterClose: stop, getContainer: column });
}
