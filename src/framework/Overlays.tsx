/*
 * Draws the app-wide loading overlay and the current toast from two stores kept outside React.
 * Each view subscribes to its own store and draws nothing while that store has nothing to show.
 */
import { useSyncExternalStore } from 'react';
import { loading } from '@/framework/loading';
import { toastLayer } from '@/framework/toast';
import './overlays.css';

export function LoadingOverlay() {
  const showing = useSyncExternalStore(loading.subscribe, () => loading.isShowing);
  if (!showing) return null;
  return (
    <div className="loading-overlay" role="status" aria-label="加载中">
      <div className="loading-box">
        <span className="loading-spinner" />
      </div>
    </div>
  );
}

/**
 * The box is keyed by the entry's id, so an entry with another id gets a new element even when its
 * text is the same.
 */
export function ToastLayer() {
  const entry = useSyncExternalStore(toastLayer.subscribe, () => toastLayer.current);
  if (!entry) return null;
  return (
    <div className="toast-layer screen-pt">
      <div key={entry.id} className="toast-box screen-pt" role="alert">
        {entry.text}
      </div>
    </div>
  );
}
