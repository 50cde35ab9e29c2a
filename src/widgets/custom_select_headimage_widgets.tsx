import { navigator, type Route } from '@/framework/navigator';
import { useRoute } from '@/framework/route_context';
import './custom_select_headimage_widgets.css';

/** 1 for the camera, 2 for the album. */
export type HeadimageSource = 1 | 2;

/**
 * Asks where a new avatar comes from. It is the page of a dialog route: it closes that route
 * first and reports the choice afterwards, so whatever the choice opens lies over the page
 * beneath rather than over this sheet. Cancelling reports nothing.
 */
export function CustomSelectHeadimageWidgets({
  onSelect,
}: {
  onSelect: (source: HeadimageSource) => void;
}) {
  const route = useRoute();
  const close = () => navigator.closeRoute(route);
  const choose = (source: HeadimageSource) => {
    close();
    onSelect(source);
  };
  return (
    <div className="headimage-sheet">
      <div className="headimage-sheet-backdrop" data-testid="headimage-backdrop" onClick={close} />
      <div className="headimage-sheet-panel">
        <button type="button" className="headimage-sheet-row" onClick={() => choose(1)}>
          相机
        </button>
        <div className="headimage-sheet-line" />
        <button type="button" className="headimage-sheet-row" onClick={() => choose(2)}>
          相册
        </button>
        <div className="headimage-sheet-line" />
        {/* The cancel label is sized in screen points, which inline styles keep unscaled. */}
        <button
          type="button"
          className="headimage-sheet-row headimage-sheet-cancel"
          style={{ fontSize: 16 }}
          onClick={close}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/** Opens the avatar source sheet as a full-screen dialog route. */
export function openSelectHeadimage(onSelect: (source: HeadimageSource) => void): Route {
  return navigator.open(
    'dialog',
    () => <CustomSelectHeadimageWidgets onSelect={onSelect} />,
    'dialog',
    '头像',
  );
}
