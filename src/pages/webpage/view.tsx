/*
 * Shows a web address inside the app, with a title bar, a progress bar and a snack bar. The logic
 * object supplies the state and also serves as the web view's delegate, while messages on the
 * "Toaster" channel go straight to the snack bar.
 */
import { settings } from '@/config/settings';
import { colorVar } from '@/config/theme';
import { useObservable, type Observable } from '@/framework/observable';
import { useController } from '@/framework/route_context';
import { WebPageLogic } from '@/pages/webpage/logic';
import { useSnackBar } from '@/widgets/snack_bar';
import { WebView } from '@/widgets/web_view';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * An origin is just scheme, host and port, so any path in the base URL is dropped before the
 * channel compares it.
 */
const SERVER_ORIGIN = new URL(settings.baseUrl).origin;

function ProgressBar({ progress }: { progress: Observable<number> }) {
  // Subscribing here, not in the page, keeps progress steps from rendering the web view again.
  const value = useObservable(progress);
  // At exactly 1 the bar fills within 200 ms while fading over 800 ms, so its completion can still
  // be seen.
  const done = value === 1;
  return (
    <div
      className="web-page-progress"
      role="progressbar"
      aria-label="加载进度"
      aria-valuenow={Math.round(value * 100)}
      style={{
        width: `${value * 100}%`,
        opacity: done ? 0 : 1,
        transition: done ? 'width 200ms, opacity 800ms' : 'width 200ms',
      }}
    />
  );
}

export default function WebPage() {
  const logic = useController(WebPageLogic, (route) => new WebPageLogic(route.args));
  const { state } = logic;
  const [snackBar, showSnackBar] = useSnackBar();
  return (
    <div className="page web-page" style={{ background: colorVar.greyPageColor }}>
      {simpleAppbar(state.title)}
      <ProgressBar progress={state.progress} />
      <div className="web-page-body">
        {state.url === '' ? (
          buildEmptyDefaultWidget()
        ) : (
          <WebView
            url={state.url}
            title={state.title}
            delegate={logic}
            channels={[{ name: 'Toaster', origin: SERVER_ORIGIN, onMessageReceived: showSnackBar }]}
          />
        )}
      </div>
      {snackBar}
    </div>
  );
}
