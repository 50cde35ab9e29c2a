import { Picker } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { navigator, type Route } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { FormRow, ReportFormPage } from '@/pages/report/form';
import { REPORT_TYPES, ReportController, ReportTypePickerDelegate } from '@/pages/report/logic';

/** The type picker; a new delegate for every opening. */
function showTypePicker(controller: ReportController): void {
  const delegate = new ReportTypePickerDelegate(controller.state.typeIndex);
  const columns = delegate.columns.map((rows) =>
    rows.map((title, row) => ({ label: title, value: String(row) })),
  );
  const sheet: Route = navigator.open(
    'sheet',
    () => (
      <Picker
        visible
        getContainer={null}
        title="举报类型"
        cancelText="取消"
        confirmText="确定"
        columns={columns}
        defaultValue={[String(delegate.selectedRow)]}
        onSelect={(value) =>
          value.forEach((row, column) => delegate.onSelectedRowChanged(column, Number(row)))
        }
        onConfirm={() => {
          navigator.closeRoute(sheet);
          controller.chooseType([delegate.selectedRow]);
        }}
        onCancel={() => navigator.closeRoute(sheet)}
        onClose={() => navigator.closeRoute(sheet)}
      />
    ),
    '举报类型',
  );
}

export default function ReportPage() {
  const controller = useController(ReportController, (route) => new ReportController(route));
  const { state } = controller;
  return (
    <ReportFormPage
      ready={controller.hasEssay}
      reason={state.reasonController}
      hint="请输入举报的内容"
      onSubmit={() => void controller.post()}
    >
      <FormRow label="文章" oneLine>
        {state.title}
      </FormRow>
      <FormRow label="举报类型" onTap={() => showTypePicker(controller)}>
        {state.typeIndex === -1 ? '请选择' : REPORT_TYPES[state.typeIndex]}
        <RightOutline />
      </FormRow>
    </ReportFormPage>
  );
}
