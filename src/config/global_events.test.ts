/*
 * Pins down how the event hub delivers: fire only queues an event, so the tests await a resolved
 * promise to let the queued deliveries run before they look at the results. The hub is one object
 * shared by all tests here, so each test cancels its listeners at the end.
 */
import { eventHub, LoginEvent, RemoveCommentEvent } from '@/config/global_events';

describe('event hub', () => {
  it('delivers after firing returns, in firing order, to listeners in subscription order', async () => {
    const seen: string[] = [];
    const stopA = eventHub.listen((e) => seen.push(`a:${e.constructor.name}`));
    const stopB = eventHub.listen((e) => seen.push(`b:${e.constructor.name}`));
    eventHub.fire(new LoginEvent());
    eventHub.fire(new RemoveCommentEvent(4));
    // Still empty, because nothing is delivered while the firing code is running.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([
      'a:LoginEvent',
      'b:LoginEvent',
      'a:RemoveCommentEvent',
      'b:RemoveCommentEvent',
    ]);
    stopA();
    stopB();
  });

  it('does not replay an event to a later listener, and a cancelled listener gets nothing', async () => {
    const early: object[] = [];
    const late: object[] = [];
    const stopEarly = eventHub.listen((e) => early.push(e));
    eventHub.fire(new LoginEvent());
    const stopLate = eventHub.listen((e) => late.push(e));
    // The early listener was present at firing but is cancelled before delivery; the late one
    // joined after firing. Each misses the event for its own reason.
    stopEarly();
    await Promise.resolve();
    expect(early).toEqual([]);
    expect(late).toEqual([]);
    stopLate();
  });

  it('reports a listener that throws and still delivers to the others', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: object[] = [];
    const fault = new Error('listener failed');
    const stopA = eventHub.listen(() => {
      throw fault;
    });
    const stopB = eventHub.listen((e) => seen.push(e));
    const first = new LoginEvent();
    const second = new RemoveCommentEvent(1);
    eventHub.fire(first);
    eventHub.fire(second);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([first, second]);
    // The very error that was thrown must reach console.error, which is mocked above to keep the
    // test output quiet.
    expect(report).toHaveBeenCalledWith(fault);
    stopA();
    stopB();
    report.mockRestore();
  });
});
