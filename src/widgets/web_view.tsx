import { useEffect, useRef } from 'react';
import './web_view.css';

export interface WebResourceError {
  errorCode: number;
  description: string;
  errorType: string;
  isForMainFrame: boolean;
}

export interface NavigationDelegate {
  /** Every navigation is allowed; this hears each request. */
  onNavigationRequest(url: string): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** Load progress, a whole number from 0 to 100. */
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
}

export interface JavaScriptChannel {
  name: string;
  /** The one origin whose pages may post to the channel. */
  origin: string;
  onMessageReceived(message: string): void;
}

// The browser's navigation interface, as far as it is used here (not in TypeScript's DOM types).
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
}
type FrameWindow = Window & { navigation?: EventTarget };

/** The document of the frame, or null while it shows a page of another origin. */
function sameOriginWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const win = frame.contentWindow as FrameWindow | null;
    return win && win.document ? win : null;
  } catch {
    return null;
  }
}

/** A message of the page for `channel`: `{ channel, message }` posted to the parent. */
export function channelMessage(
  event: MessageEvent,
  frame: Window | null,
  channel: JavaScriptChannel,
): string | undefined {
  if (event.origin !== channel.origin || frame === null || event.source !== frame) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel: name, message } = data as Record<string, unknown>;
  return name === channel.name && typeof message === 'string' ? message : undefined;
}

/**
 * An embedded web view: a frame that runs the page's scripts and reports its navigations, its
 * progress and the failures of its resources. What happens inside a page of another origin is
 * hidden from the app, so those pages report only that they finished.
 */
export function WebView(props: {
  url: string;
  /** What assistive technology calls the frame. */
  title: string;
  delegate: NavigationDelegate;
  channels: readonly JavaScriptChannel[];
}) {
  const { url, title, delegate, channels } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ delegate, channels });
  handlers.current = { delegate, channels };
  const address = useRef(url);
  const watching = useRef<() => void>(() => undefined);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const report = () => handlers.current.delegate;
    let replacing: string | null = null;

    // Follows a new document from its start: it reports when it arrived and hears the failures
    // of its resources, until the frame has finished loading it.
    const watch = (previous: Document | null) => {
      watching.current();
      let frameId = 0;
      const poll = () => {
        const win = sameOriginWindow(frame);
        const doc = win?.document ?? null;
        if (win && doc && doc !== previous && doc.URL !== 'about:blank') {
          report().onProgress(50);
          win.addEventListener('error', onResourceError, true);
          return;
        }
        frameId = requestAnimationFrame(poll);
      };
      frameId = requestAnimationFrame(poll);
      watching.current = () => cancelAnimationFrame(frameId);
    };

    const start = (target: string, previous: Document | null) => {
      address.current = target;
      report().onPageStarted(target);
      report().onProgress(10);
      watch(previous);
    };

    const onResourceError = (event: Event) => {
      const element = event.target;
      if (!(element instanceof Element)) return;
      const source = element.getAttribute('src') ?? element.getAttribute('href') ?? '';
      report().onWebResourceError({
        errorCode: -1,
        description: `${element.tagName.toLowerCase()} ${source} could not be loaded`,
        errorType: 'unknown',
        isForMainFrame: false,
      });
    };

    const onNavigate = (event: Event) => {
      const navigate = event as NavigateEventLike;
      const target = navigate.destination.url;
      if (navigate.destination.sameDocument || navigate.downloadRequest !== null) return;
      if (navigate.navigationType === 'replace' && target === replacing) {
        replacing = null;
        return;
      }
      report().onNavigationRequest(target);
      // A new history entry in the frame would make the app's back step through the page's
      // history; the page is replaced instead, so back always leaves the web page.
      // A form keeps its own navigation: a replacement would lose what it posts.
      if (navigate.navigationType === 'push' && navigate.cancelable && !navigate.formData) {
        navigate.preventDefault();
        replacing = target;
        sameOriginWindow(frame)?.location.replace(target);
      }
      start(target, sameOriginWindow(frame)?.document ?? null);
    };

    const onLoad = () => {
      watching.current();
      const win = sameOriginWindow(frame);
      if (win) {
        address.current = win.location.href;
        win.navigation?.addEventListener('navigate', onNavigate);
      }
      report().onProgress(100);
      report().onPageFinished(address.current);
    };

    const onMessage = (event: MessageEvent) => {
      for (const channel of handlers.current.channels) {
        const message = channelMessage(event, frame.contentWindow, channel);
        if (message !== undefined) channel.onMessageReceived(message);
      }
    };

    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    report().onNavigationRequest(address.current);
    start(address.current, null);
    frame.src = address.current;
    return () => {
      watching.current();
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, []);

  return (
    <iframe
      ref={frameRef}
      className="web-view"
      title={title}
      // A page may not take over the whole app; everything else a browser page may do, it may.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads"
    />
  );
}
