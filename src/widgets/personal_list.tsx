import type { ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import type { PersonalListState } from '@/framework/personal_list';
import { dismissDialog } from '@/framework/route_actions';
import { tr } from '@/translation';
import { showConfirmDialog } from '@/widgets/confirm_dialog';
import { ListFallback } from '@/widgets/list_fallback';
import { RefreshList } from '@/widgets/refresh_list';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './personal_list.css';

/** The divider between two rows of a list, inset 16 at both sides. */
export function buildListDivider(): ReactNode {
  return <div className="list-divider" style={{ background: colorVar.lineColor }} />;
}

/** The list's item builder: the page's row for the record, after a divider when `divided`. */
export function buildListRow<T>(
  buildItem: (item: T) => ReactNode,
  divided = false,
): (item: T, index: number) => ReactNode {
  return (item, index) =>
    divided && index > 0 ? (
      <>
        {buildListDivider()}
        {buildItem(item)}
      </>
    ) : (
      buildItem(item)
    );
}

export interface PersonalListPageProps<T> {
  /** The app bar's title, drawn as it is. */
  title: ReactNode;
  state: PersonalListState<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Looked up in the translation table by its own text. */
  emptyText?: string;
  background?: string;
  /** Draws the empty view inside the list, so an empty list can still be pulled to refresh. */
  emptyInList?: boolean;
  /** A block above the rows that scrolls with them. */
  top?: ReactNode;
  /** The app bar's actions at its right. */
  actions?: ReactNode[];
}

/**
 * The screen of a personal list. Unless `emptyInList`, the empty view stands in place of the
 * list, not inside it, so a list that came back empty cannot be pulled to refresh; before the
 * first reply the list is drawn empty, under the loading overlay. A failed first load is never
 * drawn as the empty view: the list shows the failure inside it, to pull or tap again.
 */
export function PersonalListPage<T>(props: PersonalListPageProps<T>) {
  const { title, state, renderItem, emptyText, emptyInList, top, actions } = props;
  const { background = colorVar.pageColor } = props;
  const list = state.refreshController;
  const empty = buildEmptyDefaultWidget(emptyText === undefined ? undefined : tr(emptyText));
  return (
    <div className="page" style={{ background }}>
      {simpleAppbar(title, { actions })}
      <div className="page-body personal-list-body">
        {!emptyInList && list.firstPage === 'loaded' && state.items.length === 0 ? (
          empty
        ) : (
          <RefreshList
            list={list}
            renderItem={renderItem}
            top={top}
            empty={<ListFallback list={list} empty={emptyInList ? empty : null} />}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The delete question of a personal list. "确定" starts the delete and closes the dialog at
 * once, without waiting for the reply.
 */
export function showDeleteConfirm(question: string, onConfirm: () => void): void {
  showConfirmDialog('提示', question, [
    { text: '取消', onTap: dismissDialog },
    {
      text: '确定',
      danger: true,
      onTap: () => {
        onConfirm();
        dismissDialog();
      },
    },
  ]);
}
