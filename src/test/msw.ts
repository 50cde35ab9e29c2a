import { setupServer } from 'msw/node';
import { settings } from '@/config/settings';

/** An msw server for controller and client tests; handlers are given per test. */
export const mockServer = setupServer();

export function apiUrl(path: string): string {
  return settings.baseUrl + path.replace(/^\/+/, '');
}

// msw's "error" strategy prints the request and fails it as a network error, which the app's
// client reads as no reply, a case most pages take quietly: the test would still pass. The
// requests are also kept here and fail the test that sent them.
const unhandled: string[] = [];
mockServer.events.on('request:unhandled', ({ request }) => {
  unhandled.push(`${request.method} ${request.url}`);
});

function failOnUnhandled(): void {
  const sent = unhandled.splice(0);
  if (sent.length > 0) {
    // A request still on its way when a test ends meets the reset handlers: it shows in the next.
    throw new Error(
      `requests without a handler (give the test one, or settle() before the test ends):\n  ${sent.join('\n  ')}`,
    );
  }
}

export function withMockServer(): void {
  beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    mockServer.resetHandlers();
    failOnUnhandled();
  });
  afterAll(() => {
    mockServer.close();
    failOnUnhandled();
  });
}
