/*
 * Draws the member tab through the navigator host and checks its card, task rows and function grid
 * with comments switched on and off. `showTab` sets the global switch before the route is
 * rendered, then writes two tasks straight into the controller's state, so the counts rest on
 * known progress.
 */
import { act, render, screen } from '@testing-library/react';
import { Global } from '@/config/global';
import { navigator } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/NavigatorHost';
import { registry } from '@/framework/registry';
import { UserEntity } from '@/models/user_entity';
import { signedInUser } from '@/test/signed_in_user';
import { MineController } from '@/pages/mine/logic';
import MinePage from '@/pages/mine/view';

beforeEach(() => {
  Global.currentUser = UserEntity.fromJson(signedInUser({ beans: '12.000' }));
  navigator.configure((name) => ({ name, build: () => <MinePage title="我的" /> }));
});

afterEach(() => act(() => navigator.setRoot('/AppMain')));

function showTab(showComment: boolean): MineController {
  Global.showComment = showComment;
  navigator.setRoot('/AppMain');
  render(<NavigatorHost />);
  // Looked up after `render`; the cast assumes that the mounted page has registered its controller
  // by then.
  const controller = registry.find(MineController) as MineController;
  act(() => {
    controller.state.taskRead = { current: 3, total: '3', reward: '5' };
    controller.state.taskShare = { current: 1, total: '3', reward: '5' };
    // The state's fields are plain, so writing them draws nothing; `update` announces the change
    // and `act` flushes the redraw before the queries run.
    controller.update();
  });
  return controller;
}

describe('the 我的 tab', () => {
  it('draws the member card, a done task as done and the others open', () => {
    showTab(true);
    expect(screen.getByText('UID:7')).toBeTruthy();
    expect(screen.getByText('作文豆：12.000')).toBeTruthy();
    expect(screen.getByText('3/3')).toBeTruthy();
    // Only the read task has reached its total, 3 of 3; the share task at 1 of 3 counts among the
    // open ones.
    expect(screen.getAllByText('已完成')).toHaveLength(1);
    expect(screen.getAllByText('可完成')).toHaveLength(4);
    expect(screen.getByText('评论')).toBeTruthy();
    expect(document.querySelectorAll('.mine-function')).toHaveLength(10);
  });

  it('without comments leaves out the comment task and shows three entries', () => {
    showTab(false);
    expect(screen.queryByText('评论')).toBeNull();
    expect(screen.queryByText('我的评论')).toBeNull();
    expect(screen.getByText('我的点赞')).toBeTruthy();
    expect(document.querySelectorAll('.mine-function')).toHaveLength(3);
    expect(screen.getAllByText('可完成')).toHaveLength(3);
  });
});
