/*
 * Hands the favorites controller to the shared essay-list page, which does the drawing; just the
 * title, empty text and emptyInList are set here.
 */
import { useController } from '@/framework/route_context';
import { MyFavoriteController } from '@/pages/my_favorite/logic';
import { PersonalEssayListPage } from '@/pages/personal_essays/view';

export default function MyFavoritePage() {
  const controller = useController(MyFavoriteController, () => new MyFavoriteController());
  return (
    <PersonalEssayListPage
      controller={controller}
      title="我的收藏"
      emptyText="你还没有收藏过作文"
      emptyInList={true}
    />
  );
}
