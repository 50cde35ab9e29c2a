/*
 * Holds the title and address a web page screen was opened with and serves as the navigation
 * delegate of its web view. Both values are copied from the route arguments in onInit; after that
 * onProgress alone changes state, and the delegate methods otherwise just write debug lines.
 */
import { Controller } from '@/framework/controller';
import type { RouteArgs } from '@/framework/navigator';
import { WebPageState } from '@/pages/webpage/state';
import type { NavigationDelegate, WebResourceError } from '@/widgets/web_view';

/**
 * Keeps a missing argument from turning into the text "undefined" or "null".
 */
function textForm(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An address as the log shows it: without its query, which may carry the sign-in token. */
function logAddress(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function debugLog(line: string): void {
  console.debug(line);
}

export class WebPageLogic extends Controller implements NavigationDelegate {
  readonly state = new WebPageState();

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    this.state.title = textForm(this.args.title);
    this.state.url = textForm(this.args.url);
  }

  onNavigationRequest(url: string): void {
    debugLog(`allowing navigation to ${logAddress(url)}`);
  }

  onPageStarted(url: string): void {
    debugLog(`Page started loading: ${logAddress(url)}`);
  }

  onPageFinished(url: string): void {
    debugLog(`Page finished loading: ${logAddress(url)}`);
  }

  onProgress(progress: number): void {
    // The web view reports percent while the state holds a fraction: 45 becomes 0.45.
    this.state.progress.value = progress / 100;
    debugLog(`WebView is loading (progress : ${progress}%)`);
  }

  onWebResourceError(error: WebResourceError): void {
    // The description is free text that may contain addresses, so everything from a question mark
    // to the next whitespace is cut out of it.
    debugLog(
      [
        'Page resource error:',
        `  code: ${error.errorCode}`,
        `  description: ${error.description.replace(/\?\S*/g, '')}`,
        `  errorType: ${error.errorType}`,
        `  isForMainFrame: ${error.isForMainFrame}`,
        ' '.repeat(10),
      ].join('\n'),
    );
  }
}
