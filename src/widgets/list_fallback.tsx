import { useSyncExternalStore, type ReactNode } from 'react';
import type { PagedList } from '@/framework/paging';
import { MSG_NETWORK } from '@/net/api_service';
import './list_fallback.css';

/**
 * The view of a load that failed: the network text in the empty view's place, a tap on which
 * loads again. The member was told why in a toast; this only says the page has no answer yet.
 */
export function buildLoadFailedWidget(onRetry: () => void): ReactNode {
  return (
    <button type="button" className="empty-default load-failed" onClick={onRetry}>
      <span>{MSG_NETWORK}</span>
    </button>
  );
}

/**
 * What a list without rows shows in their place: `pending` until its first page has ended, the
 * failure view once it failed (a tap loads it again), else `empty`. It follows the list's loads
 * itself, so it changes also where the page does not redraw.
 */
export function ListFallback<T>(props: {
  list: PagedList<T>;
  empty: ReactNode;
  pending?: ReactNode;
  /** What a tap on the failure view does; by default the list's own `retry`. */
  onRetry?: () => void;
}) {
  const { list, empty, pending = null } = props;
  useSyncExternalStore(list.subscribe, list.getVersion);
  if (list.firstPage === 'pending') return pending;
  if (list.firstPage === 'loaded') return empty;
  return buildLoadFailedWidget(props.onRetry ?? (() => void list.retry()));
}
