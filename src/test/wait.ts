import { act } from '@testing-library/react';
import { ApiService } from '@/net/api_service';
import { mockServer } from '@/test/msw';

// The requests of the app's client not yet answered, and how many requests the mock server
// has taken and not answered: a test may hold a reply back on purpose, and waiting must not
// wait for that one. `serverMoves` counts the server's steps, to tell a held reply (no step for
// a whole turn) from one still being made.
const replies = new Set<Promise<unknown>>();
let heldAtServer = 0;
let serverMoves = 0;

function track<T>(reply: Promise<T>): Promise<T> {
  replies.add(reply);
  void reply.finally(() => replies.delete(reply));
  return reply;
}

const { sendRequest, postFile } = ApiService.prototype;
ApiService.prototype.sendRequest = function (this: ApiService, ...args) {
  return track(sendRequest.apply(this, args));
};
ApiService.prototype.postFile = function (this: ApiService, ...args) {
  return track(postFile.apply(this, args));
};
mockServer.events.on('request:start', () => {
  heldAtServer += 1;
  serverMoves += 1;
});
mockServer.events.on('request:end', () => {
  heldAtServer -= 1;
  serverMoves += 1;
});

// A test may fake only some timers (the date, an interval); the turns are waited for unless
// `setTimeout` itself is faked.
const realSetTimeout = globalThis.setTimeout;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Waits until every request sent so far that the mock server does not hold has been answered,
 * with the requests their replies set off in turn, and what the replies set off has run
 * (React's updates included).
 */
export function settle(): Promise<void> {
  return act(async () => {
    // Under a fake `setTimeout`, every timer that is due or comes due runs now.
    if (globalThis.setTimeout !== realSetTimeout) await vi.runAllTimersAsync();
    else {
      let moves: number;
      do {
        moves = serverMoves;
        await nextTurn();
      } while (replies.size > heldAtServer || moves !== serverMoves);
    }
  });
}
