import { tr } from '@/translation';
import './confirm_button.css';

/** The orange "确定" of the two profile text editors. */
export function ConfirmButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="profile-text-confirm">
      <button type="button" onClick={onTap}>
        {tr('确定')}
      </button>
    </div>
  );
}
