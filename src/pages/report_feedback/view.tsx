/*
 * Shows the form for reporting a commenter, with the nickname and the reported text as rows. The
 * button calls submit() rather than post(), so the sign-in check runs before anything is sent.
 */
import { useController } from '@/framework/route_context';
import { FormRow, ReportFormPage } from '@/pages/report/form';
import { ReportFeedbackController } from '@/pages/report_feedback/logic';

export default function ReportFeedbackPage() {
  const controller = useController(
    ReportFeedbackController,
    (route) => new ReportFeedbackController(route),
  );
  const { state } = controller;
  return (
    <ReportFormPage
      ready={controller.hasAuthor}
      reason={state.reasonController}
      hint="请输入举报原因"
      onSubmit={() => controller.submit()}
    >
      <FormRow label="用户" oneLine>
        {state.nickname}
      </FormRow>
      <FormRow label="内容">{state.content}</FormRow>
    </ReportFormPage>
  );
}
