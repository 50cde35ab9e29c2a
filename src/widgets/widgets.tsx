import { Fragment, type ReactNode } from 'react';
import { useMyColor } from '@/config/theme';
import { goBack } from '@/framework/navigator';
import './widgets.css';

export { FoldFlow, FoldFlowDelegate, type FoldFlowOptions } from '@/widgets/fold_flow';

export interface AppbarOptions {
  actions?: ReactNode[];
  /** Replaces the back arrow; pass an empty fragment for no leading control. */
  left?: ReactNode;
}

function BackArrow({ color }: { color: string }) {
  return (
    <button type="button" className="appbar-back" aria-label="返回" onClick={goBack}>
      <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true">
        <path
          d="M13 3 L6 10 L13 17"
          fill="none"
          stroke={color}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

function Appbar({ title, actions, left }: AppbarOptions & { title: ReactNode }) {
  const colors = useMyColor();
  return (
    <header
      className="appbar"
      style={{ background: colors.pageColor, color: colors.contrastColor }}
    >
      <div className="appbar-leading">
        {left === undefined ? <BackArrow color={colors.contrastColor} /> : left}
      </div>
      <div className="appbar-title">{title}</div>
      <div className="appbar-actions">
        {actions?.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
}

export function simpleAppbar(title: ReactNode, options: AppbarOptions = {}): ReactNode {
  return <Appbar title={title} {...options} />;
}

export function buildEmptyDefaultWidget(title = '暂无数据'): ReactNode {
  return (
    <div className="empty-default">
      <span>{title}</span>
    </div>
  );
}
