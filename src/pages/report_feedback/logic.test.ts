/*
 * Tests the report against a commenter: how its text is put together, and what the controller does
 * on success, on a refusal, while signed out and with a badly typed route argument. The controller
 * tests open the form through openReport and judge it by its traces: recorded requests, the toast,
 * the open routes and the reason left in the field.
 */
import { Global } from '@/config/global';
import { navigator } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import type { UserEntity } from '@/models/user_entity';
import { ReportFeedbackController, reportText } from '@/pages/report_feedback/logic';
import { openForm, withFormServer } from '@/test/report_form';
import { settle } from '@/test/wait';

const server = withFormServer('/api/user/feedback');

beforeEach(() => {
  // submit() sends nothing without a signed-in user, so the tests start with one.
  Global.currentUser = { id: 1 } as UserEntity;
});

afterEach(() => {
  Global.currentUser = null;
});

const openReport = (
  args: Record<string, unknown> = { id: 123, nickname: '周一鸣', content: '写得好' },
) => openForm('/ReportFeedbackPage', args, (route) => new ReportFeedbackController(route));

const routeNames = () => navigator.routes.map((r) => r.name);

describe('the report text', () => {
  const cases: [name: string, content: string, reason: string, text: string][] = [
    ['three lines', '写得好', '广告', '举报用户ID:123\n评论内容:写得好\n举报原因:广告'],
    ['an empty reason', '写得好', '', '举报用户ID:123\n评论内容:写得好\n举报原因:'],
    [
      'line breaks kept',
      '第一行\n第二行',
      '骂人\n两次',
      '举报用户ID:123\n评论内容:第一行\n第二行\n举报原因:骂人\n两次',
    ],
  ];
  it.each(cases)('%s', (_, content, reason, text) => {
    expect(reportText(123, content, reason)).toBe(text);
  });
});

describe('the commenter report', () => {
  it('sends the report text without the nickname, then closes the form', async () => {
    const controller = openReport();
    controller.state.reasonController.text = '广告';
    controller.submit();
    // submit() returns no promise, so the test polls until the success toast appears.
    await vi.waitFor(() => expect(toastLayer.current?.text).toBe('举报成功'));
    // reportText joins its lines with \n, while the recorded request holds \r\n: the breaks change
    // on the way out, not in the controller.
    expect(server.sent).toEqual([
      { content: '举报用户ID:123\r\n评论内容:写得好\r\n举报原因:广告' },
    ]);
    expect(routeNames()).toEqual(['/root']);
  });

  it('opens sign-in over the form while signed out and sends nothing', async () => {
    Global.currentUser = null;
    const controller = openReport();
    controller.state.reasonController.text = '广告';
    controller.submit();
    // Gives a wrongly sent request time to arrive, so that the empty list below means something.
    await settle();
    expect(routeNames()).toEqual(['/root', '/ReportFeedbackPage', '/Login']);
    expect(server.sent).toEqual([]);
    expect(controller.state.reasonController.text).toBe('广告');
  });

  it('keeps the reason after a refusal', async () => {
    server.reply = { code: 1, msg: '举报太频繁' };
    const controller = openReport();
    controller.state.reasonController.text = '广告';
    await controller.post();
    expect(toastLayer.current?.text).toBe('举报太频繁');
    expect(controller.state.reasonController.text).toBe('广告');
    expect(routeNames()).toEqual(['/root', '/ReportFeedbackPage']);
  });

  it('shows an empty form when the route brings the id as text', () => {
    // The constructor takes only a number for the id, so '123' leaves no author although the other
    // two arguments are fine.
    expect(openReport({ id: '123', nickname: '周一鸣', content: '写得好' }).hasAuthor).toBe(false);
  });
});
