/*
 * Checks two things around the web page: what its logic writes to the log, and which window
 * messages a script channel accepts. The first part drives the delegate methods by hand in the
 * order of a page load and compares the complete output; the second feeds plain objects shaped
 * like message events to channelMessage.
 */
import { WebPageLogic } from '@/pages/webpage/logic';
import { channelMessage, type JavaScriptChannel } from '@/widgets/web_view';

const SERVER = 'http://127.0.0.1:4100';

describe('web page log', () => {
  it('writes the Part lines with every address cut before its query', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line));
    // The title is a number on purpose: route arguments are untyped, and the logic has to turn
    // them into text.
    const logic = new WebPageLogic({
      title: 7,
      url: `${SERVER}/index/message/show?id=1&tk=SECRET`,
    });
    logic.onInit();
    expect([logic.state.title, logic.state.url]).toEqual([
      '7',
      `${SERVER}/index/message/show?id=1&tk=SECRET`,
    ]);
    logic.onNavigationRequest(logic.state.url);
    logic.onPageStarted(logic.state.url);
    logic.onProgress(40);
    logic.onPageFinished(logic.state.url);
    logic.onWebResourceError({
      errorCode: -1,
      description: `img ${SERVER}/a.png?tk=SECRET could not be loaded`,
      errorType: 'unknown',
      isForMainFrame: false,
    });
    // The state must keep the full address, since the page loads from it, while no log line may
    // contain the token. The error description is covered too, where the address sits in the
    // middle of a sentence.
    expect(lines.join('\n')).not.toContain('SECRET');
    expect(lines).toEqual([
      `allowing navigation to ${SERVER}/index/message/show`,
      `Page started loading: ${SERVER}/index/message/show`,
      'WebView is loading (progress : 40%)',
      `Page finished loading: ${SERVER}/index/message/show`,
      [
        'Page resource error:',
        '  code: -1',
        `  description: img ${SERVER}/a.png could not be loaded`,
        '  errorType: unknown',
        '  isForMainFrame: false',
        '          ',
      ].join('\n'),
    ]);
    // Progress arrives as a percentage and is stored as a fraction: 40 becomes 0.4.
    expect(logic.state.progress.value).toBe(0.4);
  });
});

describe('script channel', () => {
  // An empty object is enough, as the source window is matched by identity and none of its members
  // are needed.
  const frame = {} as Window;
  const channel: JavaScriptChannel = {
    name: 'Toaster',
    origin: SERVER,
    onMessageReceived: () => undefined,
  };
  const event = (origin: string, source: unknown, data: unknown) =>
    ({ origin, source, data }) as MessageEvent;

  // Only the first row satisfies every condition; each later row breaks a single one, so a failing
  // row points to the check that was lost.
  it.each([
    ['the server page', event(SERVER, frame, { channel: 'Toaster', message: '已复制' }), '已复制'],
    [
      'another origin',
      event('https://evil.example', frame, { channel: 'Toaster', message: 'x' }),
      undefined,
    ],
    ['another window', event(SERVER, {}, { channel: 'Toaster', message: 'x' }), undefined],
    ['another channel', event(SERVER, frame, { channel: 'Other', message: 'x' }), undefined],
    [
      'a message that is no text',
      event(SERVER, frame, { channel: 'Toaster', message: 3 }),
      undefined,
    ],
    ['bare text', event(SERVER, frame, 'x'), undefined],
  ])('from %s gives %j', (_, message, expected) => {
    expect(channelMessage(message, frame, channel)).toBe(expected);
  });
});
