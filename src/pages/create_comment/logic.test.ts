/*
 * Drives the reply controller against a mocked forum endpoint and checks what was posted, what
 * stays in the field and whether the sheet closes. The handler records the form values of a
 * request in `sent` and answers with `code`, so a test chooses acceptance or refusal before it
 * sends. Both are reset before each test.
 */
import { http, HttpResponse } from 'msw';
import { loading } from '@/framework/loading';
import { CreateCommentController } from '@/pages/create_comment/logic';
import { formValues } from '@/test/form';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';

withMockServer();

let sent: Record<string, string>[];
let code: number;

beforeEach(() => {
  sent = [];
  code = 0;
  mockServer.use(
    http.post(apiUrl('api/forum/addreply'), async ({ request }) => {
      sent.push(await formValues(request));
      return HttpResponse.json({ code, msg: code === 0 ? '回复成功' : '回复太快了' });
    }),
  );
});
afterEach(() => loading.dismiss());

function sheet(topicId: number, text: string): CreateCommentController {
  const controller = new CreateCommentController(topicId);
  controller.onInit();
  controller.state.contentController.text = text;
  return controller;
}

describe('the reply sheet', () => {
  it('sends the text unchanged to its own topic, empties the field and closes', async () => {
    const closeSheet = vi.fn();
    const controller = sheet(8, '   ');
    controller.submit(closeSheet);
    await vi.waitFor(() => expect(closeSheet).toHaveBeenCalled());
    expect(sent).toEqual([{ topic_id: '8', content: '   ' }]);
    expect(controller.state.contentController.text).toBe('');
  });

  it('keeps what the member typed when the reply is refused', async () => {
    code = 1;
    const closeSheet = vi.fn();
    const controller = sheet(8, '再试一次');
    await controller.postData(closeSheet);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(controller.state.contentController.text).toBe('再试一次');
  });

  it('sends nothing for an empty field, and once while its request is out', async () => {
    // The empty field makes `submit` return before it posts, so the one recorded request has to
    // come from the second controller.
    sheet(8, '').submit(vi.fn());
    const controller = sheet(8, '一次');
    const first = controller.postData(vi.fn());
    // With the overlay dismissed, the controller's own flag is what turns the second call away;
    // `postData` raises it before its first await.
    loading.dismiss();
    await Promise.all([first, controller.postData(vi.fn())]);
    expect(sent).toHaveLength(1);
  });
});
