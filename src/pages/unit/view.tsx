/*
 * Draws the unit essay tab: an app bar with a search button above a list whose code is fetched on
 * demand. The controller is created here, outside the lazy part, so it does not depend on that
 * code having arrived.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { Fragment, lazy, Suspense } from 'react';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { openSearch } from '@/helper_base';
import { UnitController } from '@/pages/unit/logic';
import { WhenShown } from '@/widgets/when_shown';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * The import starts when `UnitList` is first rendered, which `WhenShown` governs. Until it
 * resolves, the null fallback leaves the body blank. `lazy` needs the default export of that
 * module.
 */
const UnitList = lazy(() => import('@/pages/unit/list_view'));

export default function UnitPage() {
  const controller = useController(UnitController, () => new UnitController());
  const search = (
    <button
      key="search"
      type="button"
      className="unit-search"
      aria-label="搜索"
      style={{ color: colorVar.contrastColor }}
      onClick={openSearch}
    >
      <SearchOutline />
    </button>
  );
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar('单元作文', { left: <Fragment />, actions: [search] })}
      <div className="page-body unit-body">
        <WhenShown>
          <Suspense fallback={null}>
            <UnitList controller={controller} />
          </Suspense>
        </WhenShown>
      </div>
    </div>
  );
}
