/*
 * Draws an essay list page for whichever controller it is given, so the likes, favourites and
 * history screens differ only in their props. Rows come from controller.state, and the card
 * callbacks are made from the same controller.
 */
import { buildArticleItemWidget, useArticleCallbacks } from '@/helper';
import type { PersonalEssayListController } from '@/pages/personal_essays/logic';
import type { PersonalEssayListState } from '@/pages/personal_essays/state';
import { tr } from '@/translation';
import { PersonalListPage } from '@/widgets/personal_list';
import './view.css';

const TOP_GAP = <div className="personal-essays-gap" />;

/** The screen of one of the member's essay lists: the shared essay card on each row. */
export function PersonalEssayListPage(props: {
  controller: PersonalEssayListController<PersonalEssayListState>;
  title: string;
  emptyText: string;
  emptyInList: boolean;
}) {
  const { controller, title, emptyText, emptyInList } = props;
  // The hook runs once per render and returns a function for single articles, which keeps hook
  // calls out of the row renderer.
  const callbacks = useArticleCallbacks(controller);
  return (
    <PersonalListPage
      title={tr(title)}
      state={controller.state}
      renderItem={(article) => buildArticleItemWidget(article, callbacks(article))}
      emptyText={emptyText}
      emptyInList={emptyInList}
      top={TOP_GAP}
    />
  );
}
