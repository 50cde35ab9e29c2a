// The app-wide loading flag. The overlay it drives lets touches through, so an action that must
// not run twice tests `isShowing` itself.
const listeners = new Set<() => void>();
let showing = false;
// Counts each time the overlay goes up, so a holder can tell its own showing from a later one.
let raised = 0;

function set(value: boolean): void {
  if (showing === value) return;
  showing = value;
  if (value) raised += 1;
  for (const l of listeners) l();
}

export const loading = {
  show(): void {
    set(true);
  },
  dismiss(): void {
    set(false);
  },
  /**
   * Shows the overlay for one action. The returned call dismisses it only when this call put it
   * up and it has stayed up since; an overlay that another action showed is left to that action.
   */
  hold(): () => void {
    if (showing) return () => undefined;
    set(true);
    const mine = raised;
    return () => {
      if (raised === mine) set(false);
    };
  },
  get isShowing(): boolean {
    return showing;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
