// The app-wide loading flag. The overlay it drives lets touches through, so an action that must
// not run twice tests `isShowing` itself.
const listeners = new Set<() => void>();
let showing = false;

function set(value: boolean): void {
  if (showing === value) return;
  showing = value;
  for (const l of listeners) l();
}

export const loading = {
  show(): void {
    set(true);
  },
  dismiss(): void {
    set(false);
  },
  get isShowing(): boolean {
    return showing;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
