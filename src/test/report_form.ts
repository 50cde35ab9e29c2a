import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { Controller } from '@/framework/controller';
import { navigator, type Route } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { formValues } from '@/test/form';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';

// What the tests of the two report forms share: the server the form posts to, and the form
// opened above a root route.

export interface FormServer {
  /** Every form posted, in order. */
  sent: Record<string, string>[];
  /** The reply to the next post. */
  reply: JsonBodyType;
}

/**
 * Before each test: no toast, a navigator holding only "/root", and posts to `path` recorded
 * and answered with `reply`, success unless the test sets another.
 */
export function withFormServer(path: string): FormServer {
  withMockServer();
  const server: FormServer = { sent: [], reply: null };
  beforeEach(() => {
    server.sent = [];
    server.reply = { code: 0, msg: '' };
    toastLayer.show('');
    navigator.configure((name) => ({ name, build: () => name }));
    navigator.setRoot('/root');
    mockServer.use(
      http.post(apiUrl(path), async ({ request }) => {
        server.sent.push(await formValues(request));
        return HttpResponse.json(server.reply);
      }),
    );
  });
  return server;
}

/** Opens the route `name` with `args` and starts its controller, as its page does. */
export function openForm<C extends Controller>(
  name: string,
  args: Record<string, unknown>,
  make: (route: Route) => C,
): C {
  void navigator.toNamed(name, args);
  const controller = make(navigator.current as Route);
  controller.onInit();
  return controller;
}
