/*
 * Hands the history controller to the shared essay-list page, which does the drawing; just the
 * title, empty text and emptyInList are set here.
 */
import { useController } from '@/framework/route_context';
import { MyHistoryController } from '@/pages/my_history/logic';
import { PersonalEssayListPage } from '@/pages/personal_essays/view';

export default function MyHistoryPage() {
  const controller = useController(MyHistoryController, () => new MyHistoryController());
  return (
    <PersonalEssayListPage
      controller={controller}
      title="浏览记录"
      emptyText="你还没有浏览记录"
      emptyInList={true}
    />
  );
}
