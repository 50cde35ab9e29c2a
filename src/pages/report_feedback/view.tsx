import { useMyColor } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { FormRow, ReasonBox, SubmitButton } from '@/pages/report/form';
import { ReportFeedbackController } from '@/pages/report_feedback/logic';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';

export default function ReportFeedbackPage() {
  const controller = useController(
    ReportFeedbackController,
    (route) => new ReportFeedbackController(route),
  );
  const { state } = controller;
  const colors = useMyColor();
  return (
    <div className="page" style={{ background: colors.pageColor }}>
      {simpleAppbar('举报')}
      <div className="page-body">
        {controller.hasAuthor ? (
          <div className="report-form">
            <FormRow label="用户" oneLine>
              {state.nickname}
            </FormRow>
            <FormRow label="内容">{state.content}</FormRow>
            <ReasonBox controller={state.reasonController} hint="请输入举报原因" />
            <SubmitButton onTap={() => controller.submit()} />
          </div>
        ) : (
          buildEmptyDefaultWidget()
        )}
      </div>
    </div>
  );
}
