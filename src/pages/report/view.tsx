/*
 * Shows the form for reporting an essay, with the essay's title, a row that opens the type picker
 * and a reason field. The picker keeps its moving choice in a delegate, and the controller learns
 * of it only on confirm, so a sheet left without confirming does not change state.typeIndex.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useController } from '@/framework/route_context';
import { FormRow, ReportFormPage } from '@/pages/report/form';
import { REPORT_TYPES, ReportController, ReportTypePickerDelegate } from '@/pages/report/logic';
import { showPickerSheet } from '@/widgets/picker_sheet';

/** The type picker; a new delegate for every opening. */
function showTypePicker(controller: ReportController): void {
  const delegate = new ReportTypePickerDelegate(controller.state.typeIndex);
  showPickerSheet({
    title: '举报类型',
    columns: delegate.columns.map((rows) =>
      rows.map((title, row) => ({ label: title, value: String(row) })),
    ),
    initial: [String(delegate.selectedRow)],
    // Picker values are row numbers written as text, one for each column, so ['2'] becomes
    // onSelectedRowChanged(0, 2).
    onSelect: (value) =>
      value.forEach((row, column) => delegate.onSelectedRowChanged(column, Number(row))),
    onConfirm: () => controller.chooseType([delegate.selectedRow]),
  });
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
