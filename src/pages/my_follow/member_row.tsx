/*
 * Draws one person for both the follows and fans pages. The caller supplies the button's text,
 * look and action, so the row holds no follow logic.
 */
import { colorVar } from '@/config/theme';
import type { MyFollowInfoEntity } from '@/models/member';
import { NetImage } from '@/widgets/net_image';
import './member_row.css';

export interface MemberRowProps {
  record: MyFollowInfoEntity;
  onOpen: () => void;
  button: { text: string; look: 'plain' | 'orange'; onTap: () => void };
}

/** A row of the follows or fans list: a tap opens the member, the button acts alone. */
export function MemberRow({ record, onOpen, button }: MemberRowProps) {
  // The inner open button has no handler of its own: its click, from a pointer or the keyboard,
  // bubbles up to the div and runs onOpen.
  return (
    <div className="member-row" onClick={onOpen}>
      <button type="button" className="member-row-open">
        <span className="member-row-avatar">
          {record.avatar !== '' && (
            <NetImage src={record.avatar} width={52} height={52} radius={26} />
          )}
        </span>
        <span className="member-row-name" style={{ color: colorVar.textColor }}>
          {record.nickname}
        </span>
      </button>
      <button
        type="button"
        className={`member-row-button member-row-button-${button.look}`}
        onClick={(event) => {
          // Without this the click would also reach the div and open the member's page.
          event.stopPropagation();
          button.onTap();
        }}
      >
        {button.text}
      </button>
    </div>
  );
}
