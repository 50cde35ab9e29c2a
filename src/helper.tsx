import { toastLayer } from '@/framework/toast';

/** Shows a short message; any toast still on screen goes first. */
export function toast(text: string): void {
  toastLayer.show(text);
}
