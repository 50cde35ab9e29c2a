import { Button, TextArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import { useText, type TextController } from '@/framework/text_controller';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './form.css';

// The pieces that the two report forms share.

/**
 * The page of a report form: its rows, the reason field and the send button; the empty state
 * while it has nothing to report.
 */
export function ReportFormPage(props: {
  /** Whether the page has what it reports. */
  ready: boolean;
  children: ReactNode;
  reason: TextController;
  hint: string;
  onSubmit: () => void;
}) {
  const { ready, children, reason, hint, onSubmit } = props;
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar('举报')}
      <div className="page-body">
        {ready ? (
          <div className="report-form">
            {children}
            <ReasonBox controller={reason} hint={hint} />
            <SubmitButton onTap={onSubmit} />
          </div>
        ) : (
          buildEmptyDefaultWidget()
        )}
      </div>
    </div>
  );
}

export function FormRow(props: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
  /** The value keeps to one line, cut with an ellipsis. */
  oneLine?: boolean;
}) {
  const { label, children, onTap, oneLine } = props;
  // A row that takes a tap is a button, so a key reaches it too.
  const Row = onTap ? 'button' : 'div';
  return (
    <Row
      type={onTap ? 'button' : undefined}
      className={`report-row${onTap ? ' report-row-tappable' : ''}`}
      style={{ borderColor: colorVar.dividerColor }}
      onClick={onTap}
    >
      <span className="report-row-label" style={{ color: colorVar.contrastColor }}>
        {label}
      </span>
      <span
        className={`report-row-value${oneLine ? ' report-row-one-line' : ''}`}
        style={{ color: colorVar.textColor }}
      >
        {children}
      </span>
    </Row>
  );
}

/** The reason field: at most 200 characters, with its counter. */
function ReasonBox({ controller, hint }: { controller: TextController; hint: string }) {
  const value = useText(controller);
  return (
    <div className="report-reason" style={{ background: colorVar.fillColor }}>
      <TextArea
        value={value}
        placeholder={hint}
        maxLength={200}
        showCount
        autoSize={{ minRows: 4, maxRows: 7 }}
        onChange={(text) => (controller.text = text)}
      />
    </div>
  );
}

function SubmitButton({ onTap }: { onTap: () => void }) {
  return (
    <Button block color="primary" shape="rounded" className="report-submit" onClick={onTap}>
      提交
    </Button>
  );
}
