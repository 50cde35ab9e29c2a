import { http, HttpResponse, type JsonBodyType } from 'msw';
import { formValues } from '@/test/form';
import { settings } from '@/config/settings';
import { mockServer } from '@/test/msw';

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

/**
 * What a route answers: one reply, or a reply made from the request's values (maybe held). The
 * request itself comes too, for what the values leave out: a file part's name, type and bytes.
 */
export type Answer = Reply | ((values: Values, request: Request) => Reply | Promise<Reply>);

/**
 * The server of one test, as a table of routes: each answers with what the table holds for it
 * when the request comes, and records what was sent. A request to a route not in the table has
 * no handler and fails the test. Make one per test (after the handlers are reset).
 */
export class FakeApi {
  /** Every request taken, in the order the app sent them. */
  readonly sent: { route: Route; values: Values }[] = [];
  private readonly answers = new Map<Route, Answer>();
  // When each entry of `sent` came: the bodies take their own time to read, and a request read
  // sooner must not pass one sent before it.
  private readonly arrivals: number[] = [];
  private taken = 0;

  constructor(answers: Partial<Record<Route, Answer>> = {}) {
    for (const [route, answer] of Object.entries(answers) as [Route, Answer][]) {
      this.answer(route, answer);
    }
    // One handler for the whole table, so every request meets it at the same step.
    mockServer.use(
      http.all(
        ({ request }) => this.routeOf(request) !== undefined,
        ({ request }) => this.take(request),
      ),
    );
  }

  /** From now on `route` answers `answer`. */
  answer(route: Route, answer: Answer): void {
    this.answers.set(route, answer);
  }

  /** The values sent to `route`, in order. */
  sentTo(route: Route): Values[] {
    return this.sent.filter((one) => one.route === route).map((one) => one.values);
  }

  /** The route of the table `request` goes to; a path matches with or without its leading slash. */
  private routeOf({ method, url }: Request): Route | undefined {
    if (!url.startsWith(settings.baseUrl)) return undefined;
    const path = url.slice(settings.baseUrl.length).split('?')[0];
    return [...this.answers.keys()].find(
      (route) => route === `${method} ${path}` || route === `${method} /${path}`,
    );
  }

  private async take(request: Request): Promise<Response> {
    const route = this.routeOf(request) as Route;
    const arrival = this.taken++;
    const values =
      request.method === 'GET'
        ? Object.fromEntries(new URL(request.url).searchParams)
        : await formValues(request.clone());
    let at = this.arrivals.length;
    while (at > 0 && this.arrivals[at - 1] > arrival) at -= 1;
    this.arrivals.splice(at, 0, arrival);
    this.sent.splice(at, 0, { route, values });
    const answer = this.answers.get(route) as Answer;
    return respond(typeof answer === 'function' ? await answer(values, request) : answer);
  }
}
