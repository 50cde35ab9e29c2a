import { Fragment, type ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import { goBack } from '@/framework/navigator';
import './widgets.css';

export { FoldFlow, FoldFlowDelegate, type FoldFlowOptions } from '@/widgets/fold_flow';

export interface AppbarOptions {
  actions?: ReactNode[];
  /** Replaces the back arrow; pass an empty fragment for no leading control. */
  left?: ReactNode;
}

/** The back arrow of an app bar, or of a page that draws its own bar. */
export function BackArrow({ className = 'appbar-back' }: { className?: string }) {
  return (
    <button type="button" className={className} aria-label="返回" onClick={goBack}>
      <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true">
        <path
          d="M13 3 L6 10 L13 17"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

function Appbar({ title, actions, left }: AppbarOptions & { title: ReactNode }) {
  return (
    <header
      className="appbar"
      style={{ background: colorVar.pageColor, color: colorVar.contrastColor }}
    >
      <div className="appbar-leading">{left === undefined ? <BackArrow /> : left}</div>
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

/**
 * Words inside a text that open a page: a real link for assistive technology and the keyboard,
 * whose tap opens the app's own page for the address instead of leaving the app.
 */
export function TextLink(props: {
  href: string;
  onTap: () => void;
  className: string;
  children: ReactNode;
}) {
  const { href, onTap, className, children } = props;
  return (
    <a
      className={className}
      href={href}
      onClick={(event) => {
        event.preventDefault();
        onTap();
      }}
    >
      {children}
    </a>
  );
}
