import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { navigator, type Route } from '@/framework/navigator';
import { useRoute } from '@/framework/route_context';

/**
 * The close action of a control inside a bottom sheet: it closes the sheet's own route, so a
 * sheet that has already gone takes nothing else with it.
 */
export function useCloseSheet(): () => void {
  const route = useRoute();
  return () => navigator.closeRoute(route);
}

function BottomSheet({ bodyClassName, children }: { bodyClassName?: string; children: ReactNode }) {
  const closeSheet = useCloseSheet();
  return (
    <Popup visible getContainer={null} onMaskClick={closeSheet} bodyClassName={bodyClassName}>
      {children}
    </Popup>
  );
}

/**
 * Opens a modal bottom sheet named `label` on the route stack; a tap on the mask closes it. A
 * sheet that may open over another of the same label tells them apart by its `name`.
 */
export function openBottomSheet(
  build: () => ReactNode,
  label: string,
  bodyClassName?: string,
  name = 'sheet',
): Route {
  return navigator.open(
    'sheet',
    () => <BottomSheet bodyClassName={bodyClassName}>{build()}</BottomSheet>,
    name,
    label,
  );
}
