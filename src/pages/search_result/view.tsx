/*
 * Shows the results list under a bar titled with the query. Which body appears depends only on
 * whether state.keyword is undefined: without a query the empty widget takes the list's place.
 * Otherwise RefreshList is given the PagedList itself, so rows and paging state come from there.
 */
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { buildSampleArticleItemWidget, RefreshList } from '@/helper';
import { SearchResultController } from '@/pages/search_result/logic';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

export default function SearchResultPage() {
  const controller = useController(
    SearchResultController,
    (route) => new SearchResultController(route.args),
  );
  const { state } = controller;
  return (
    <div className="page" style={{ background: colorVar.greyPageColor }}>
      {simpleAppbar(state.keyword ?? '')}
      <div className="page-body search-result-body">
        {state.keyword === undefined ? (
          buildEmptyDefaultWidget()
        ) : (
          <RefreshList
            list={state.refreshController}
            top={<div className="search-result-top" />}
            renderItem={(article) => buildSampleArticleItemWidget(article)}
          />
        )}
      </div>
    </div>
  );
}
