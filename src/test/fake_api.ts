import { http, HttpResponse, type JsonBodyType } from 'msw';
import { formValues } from '@/test/form';
import { apiUrl, mockServer } from '@/test/msw';

/** A reply that is no JSON body. */
class Failure {
  constructor(readonly respond: () => Response) {}
}

/** The connection drops: the app's client reads it as no reply. */
export const NO_REPLY = new Failure(() => HttpResponse.error());

/** The server fails with HTTP 500. */
export const HTTP_500 = new Failure(() => new HttpResponse('busy', { status: 500 }));

/** What the server answers: a JSON body, or one of the failures above. */
export type Reply = JsonBodyType | Failure;

function respond(reply: Reply): Response {
  return reply instanceof Failure ? reply.respond() : HttpResponse.json(reply);
}

/** A success envelope carrying `data`. */
export const ok = (data: unknown): JsonBodyType => ({ code: 0, msg: '', data }) as JsonBodyType;

/** A promise the test settles itself: a reply held back until the test lets it go. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** A request as the tests name it: the method and the path, e.g. "GET /api/level/info". */
export type Route = `${'GET' | 'POST'} ${string}`;

/** The query or form values of one request. */
export type Values = Record<string, string>;

/** What a route answers: one reply, or a reply made from the request's values (maybe held). */
export type Answer = Reply | ((values: Values) => Reply | Promise<Reply>);

/**
 * The server of one test, as a table of routes: each answers with what the table holds for it
 * when the request comes, and records what was sent. A request to a route not in the table has
 * no handler and fails the test. Make one per test (after the handlers are reset).
 */
export class FakeApi {
  /** Every request taken, in order. */
  readonly sent: { route: Route; values: Values }[] = [];
  private readonly answers = new Map<Route, Answer>();

  constructor(answers: Partial<Record<Route, Answer>> = {}) {
    for (const [route, answer] of Object.entries(answers) as [Route, Answer][]) {
      this.answer(route, answer);
    }
  }

  /** From now on `route` answers `answer`. */
  answer(route: Route, answer: Answer): void {
    if (!this.answers.has(route)) mockServer.use(this.handler(route));
    this.answers.set(route, answer);
  }

  /** The values sent to `route`, in order. */
  sentTo(route: Route): Values[] {
    return this.sent.filter((one) => one.route === route).map((one) => one.values);
  }

  private handler(route: Route) {
    const [method, path] = route.split(' ');
    const on = method === 'GET' ? http.get : http.post;
    return on(apiUrl(path), async ({ request }) => {
      const values =
        method === 'GET'
          ? Object.fromEntries(new URL(request.url).searchParams)
          : await formValues(request);
      this.sent.push({ route, values });
      const answer = this.answers.get(route) as Answer;
      return respond(typeof answer === 'function' ? await answer(values) : answer);
    });
  }
}
