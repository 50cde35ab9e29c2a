/*
 * Hands the likes controller to the shared essay-list page, passing emptyInList as false where the
 * favorites and history pages pass true.
 */
import { useController } from '@/framework/route_context';
import { MyLikeController } from '@/pages/my_like/logic';
import { PersonalEssayListPage } from '@/pages/personal_essays/view';

export default function MyLikePage() {
  const controller = useController(MyLikeController, () => new MyLikeController());
  return (
    <PersonalEssayListPage
      controller={controller}
      title="我的点赞"
      emptyText="你还没有点赞过"
      emptyInList={false}
    />
  );
}
