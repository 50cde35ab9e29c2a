import { useEffect, useRef, useState, type ReactNode } from 'react';
import './when_shown.css';

/**
 * Draws its children once its place has first been on screen. The frame keeps every tab page
 * built but hidden, so a tab's heavier parts load when the user first opens it, not at start.
 */
export function WhenShown({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = place.current;
    if (shown || !element) return;
    const look = () => {
      if (element.offsetWidth > 0) setShown(true);
    };
    if (typeof ResizeObserver === 'undefined') {
      setShown(true);
      return;
    }
    // A hidden place has no size; it gets one when it is shown.
    const observer = new ResizeObserver(look);
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown]);
  return shown ? children : <div ref={place} className="when-shown" />;
}
