import { useCallback, useEffect, useState, type ReactNode } from 'react';
import './snack_bar.css';

const SHOWN_MS = 4000;

interface Entry {
  id: number;
  text: string;
}

let nextId = 1;

/**
 * A page's snack bar: messages queue and are shown one after another at the bottom of the page.
 * Returns the bar to draw and the function that queues a message.
 */
export function useSnackBar(): [ReactNode, (text: string) => void] {
  const [queue, setQueue] = useState<Entry[]>([]);
  const show = useCallback((text: string) => {
    setQueue((entries) => [...entries, { id: nextId++, text }]);
  }, []);
  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((entries) => entries.slice(1)), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [current]);
  const bar = current ? (
    <div key={current.id} className="snack-bar" role="status">
      {current.text}
    </div>
  ) : null;
  return [bar, show];
}
