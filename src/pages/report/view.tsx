import { Picker } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useMyColor } from '@/config/theme';
import { navigator, type Route } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { FormRow, ReasonBox, SubmitButton } from '@/pages/report/form';
import { REPORT_TYPES, ReportController, ReportTypePickerDelegate } from '@/pages/report/logic';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';

/** The type picker; a new delegate for every opening. */
function showTypePicker(controller: ReportController): void {
  const delegate = new ReportTypePickerDelegate(controller.state.typeIndex);
  const columns = delegate.columns.map((rows) =>
    rows.map((title, row) => ({ label: title, value: String(row) })),
  );
  const sheet: Route = navigator.open('sheet', () => (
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
  ));
}

export default function ReportPage() {
  const controller = useController(ReportController, (route) => new ReportController(route));
  const { state } = controller;
  const colors = useMyColor();
  return (
    <div className="page" style={{ background: colors.pageColor }}>
      {simpleAppbar('举报')}
      <div className="page-body">
        {controller.hasEssay ? (
          <div className="report-form">
            <FormRow label="文章" oneLine>
              {state.title}
            </FormRow>
            <FormRow label="举报类型" onTap={() => showTypePicker(controller)}>
              {state.typeIndex === -1 ? '请选择' : REPORT_TYPES[state.typeIndex]}
              <RightOutline />
            </FormRow>
            <ReasonBox controller={state.reasonController} hint="请输入举报的内容" />
            <SubmitButton onTap={() => void controller.post()} />
          </div>
        ) : (
          buildEmptyDefaultWidget()
        )}
      </div>
    </div>
  );
}
