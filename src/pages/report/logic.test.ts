/*
 * Tests the essay report's controller and the data object behind its type picker. `openForm` opens
 * a route for a controller built from it, and the mock server records what is sent and can be
 * given another reply. Together the cases follow a report through the checks before sending, the
 * request itself, and what becomes of the form afterwards.
 */
import { navigator } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { ReportController, ReportTypePickerDelegate } from '@/pages/report/logic';
import { openForm, withFormServer } from '@/test/report_form';

const server = withFormServer('/api/article/report');

/**
 * The id has leading zeros, so a conversion to a number on the way to the request would show as
 * 12.
 */
const openReport = (args: Record<string, unknown> = { id: '0012', title: '秋天的校园' }) =>
  openForm('/ReportPage', args, (route) => new ReportController(route));

describe('the essay report', () => {
  // Each row sets a type position and a text and names the expected toast. In the first row both
  // are missing, which fixes the order of the checks: the type comes first.
  const checks: [name: string, typeIndex: number, reason: string, message: string | null][] = [
    ['no type and no text asks for the type first', -1, '', '请选择举报类型'],
    ['a type and an empty text asks for the text', 0, '', '请填写举报内容'],
  ];
  it.each(checks)('%s', async (_, typeIndex, reason, message) => {
    const controller = openReport();
    controller.state.typeIndex = typeIndex;
    controller.state.reasonController.text = reason;
    await controller.post();
    expect(toastLayer.current?.text).toBe(message);
    // A failed check returns before the request.
    expect(server.sent).toEqual([]);
  });

  // First and last position of the four types. The server counts from 1, so 0 becomes "1" and 3
  // becomes "4".
  const types: [typeIndex: number, type: string][] = [
    [0, '1'],
    [3, '4'],
  ];
  it.each(types)(
    'sends the type at %i as "type" %s, the id as received and the text untrimmed',
    async (typeIndex, type) => {
      const controller = openReport();
      controller.chooseType([typeIndex]);
      // One space has length 1, so it passes the check for an empty text and is sent as it is.
      controller.state.reasonController.text = ' ';
      await controller.post();
      expect(server.sent).toEqual([{ article_id: '0012', content: ' ', type }]);
      expect(toastLayer.current?.text).toBe('举报成功');
      expect(navigator.routes.map((r) => r.name)).toEqual(['/root']);
    },
  );

  it('keeps the type and the text after a refusal', async () => {
    // Set before `post`. On a refusal the controller returns before it closes the route, so the
    // form keeps its input for another try.
    server.reply = { code: 1, msg: '请勿重复举报' };
    const controller = openReport();
    controller.chooseType([2]);
    controller.state.reasonController.text = '抄袭了别人的文章';
    await controller.post();
    expect(toastLayer.current?.text).toBe('请勿重复举报');
    expect(controller.state.typeIndex).toBe(2);
    expect(controller.state.reasonController.text).toBe('抄袭了别人的文章');
    expect(navigator.current?.name).toBe('/ReportPage');
  });

  it('shows an empty form when the route brings no essay', () => {
    // The title is fine but the id is a number. The controller takes the essay only when both are
    // strings, so one wrong type leaves it without any.
    expect(openReport({ id: 12, title: '秋天的校园' }).hasEssay).toBe(false);
  });
});

describe('the type picker delegate', () => {
  // The value -1 means that no type is chosen, but a wheel needs a row to stand on, so it becomes
  // 0.
  it('starts on the first type while none is chosen, else on the chosen one', () => {
    expect(new ReportTypePickerDelegate(-1).selectedRow).toBe(0);
    expect(new ReportTypePickerDelegate(2).selectedRow).toBe(2);
  });

  it('records where the wheel settles and ignores any other column', () => {
    const delegate = new ReportTypePickerDelegate(-1);
    delegate.onSelectedRowChanged(0, 3);
    // The picker has one column, number 0. A report from column 1 is dropped and row 3 stays
    // selected.
    delegate.onSelectedRowChanged(1, 1);
    expect(delegate.selectedRow).toBe(3);
  });
});
