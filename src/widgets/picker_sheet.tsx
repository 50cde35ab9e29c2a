import { PickerView, Popup, SafeArea } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState } from 'react';
import { navigator, type Route } from '@/framework/navigator';
// The ready-made picker draws its header controls as anchors no key reaches; this sheet has the
// same look with both controls buttons.
import 'antd-mobile/es/components/picker/picker.css';
import './picker_sheet.css';

export interface PickerSheetProps {
  title: string;
  columns: PickerColumn[];
  initial: PickerValue[];
  /** Each turn of a wheel, with the values of all wheels. */
  onSelect: (value: PickerValue[]) => void;
  onConfirm: () => void;
}

function PickerSheet({ props, close }: { props: PickerSheetProps; close: () => void }) {
  const [value, setValue] = useState(props.initial);
  return (
    <Popup visible getContainer={null} onMaskClick={close} className="adm-picker-popup">
      <div className="picker-sheet">
        <div className="adm-picker-header">
          <button
            type="button"
            className="adm-picker-header-button picker-sheet-button"
            onClick={close}
          >
            取消
          </button>
          <div className="adm-picker-header-title">{props.title}</div>
          <button
            type="button"
            className="adm-picker-header-button picker-sheet-button"
            onClick={() => {
              close();
              props.onConfirm();
            }}
          >
            确定
          </button>
        </div>
        <div className="adm-picker-body">
          <PickerView
            columns={props.columns}
            value={value}
            onChange={(next) => {
              setValue(next);
              props.onSelect(next);
            }}
          />
        </div>
      </div>
      <SafeArea position="bottom" />
    </Popup>
  );
}

/**
 * A wheel picker in a bottom sheet on the route stack, with "取消" and "确定" in its header.
 * "确定" closes the sheet, then confirms; "取消" and a tap on the mask only close it.
 */
export function showPickerSheet(props: PickerSheetProps): Route {
  const sheet: Route = navigator.open(
    'sheet',
    () => <PickerSheet props={props} close={() => navigator.closeRoute(sheet)} />,
    'sheet',
    props.title,
  );
  return sheet;
}
