// The one toast on screen: showing a toast replaces whatever is showing, so only the newest is
// visible and it stays its full time.
export interface ToastEntry {
  readonly id: number;
  readonly text: string;
}

const SHOWN_MS = 2300;

let current: ToastEntry | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

export const toastLayer = {
  show(text: string): void {
    clearTimeout(timer);
    current = { id: nextId++, text };
    timer = setTimeout(() => {
      current = null;
      emit();
    }, SHOWN_MS);
    emit();
  },
  get current(): ToastEntry | null {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
