/*
 * Runs the three envelope readers over the same five replies and compares what each yields and
 * what it tells the member. Expected outcomes are paired with `replies` by position, so a reply
 * added or moved there needs the same change in all three lists.
 */
import { toastLayer } from '@/framework/toast';
import type { ApiReply } from '@/net/api_service';
import { readAnyEnvelope, readEnvelope, readEnvelopeSilently } from '@/net/reply';

/**
 * Written out rather than imported, so that a change of the text shows up here.
 */
const NETWORK = '网络发生了一点小插曲~';

const replies: Record<string, ApiReply> = {
  'no reply': null,
  'an unmappable reply': { code: 'zero', msg: null, data: null },
  'a failure with a message': { code: 3, msg: '请先登录', data: null },
  'a failure without one': { code: 3, msg: null, data: null },
  'a success': { code: 0, msg: '成功', data: { id: 7 } },
};

// What the reader yields (the envelope's code, or none) and what it tells, for each reply.
type Outcome = [code: number | undefined, told: string | undefined];

describe.each<[string, (reply: ApiReply) => { code: number } | undefined, Outcome[]]>([
  [
    'readEnvelope',
    readEnvelope,
    [
      [undefined, NETWORK],
      [undefined, NETWORK],
      [undefined, '请先登录'],
      [undefined, NETWORK],
      [0, undefined],
    ],
  ],
  [
    'readAnyEnvelope',
    readAnyEnvelope,
    [
      [undefined, NETWORK],
      [undefined, NETWORK],
      [3, undefined],
      [3, undefined],
      [0, undefined],
    ],
  ],
  [
    'readEnvelopeSilently',
    readEnvelopeSilently,
    [
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
      [0, undefined],
    ],
  ],
])('%s', (_, read, outcomes) => {
  // For example, [3, undefined] means the envelope with code 3 was yielded and nothing was shown.
  it.each(Object.entries(replies).map(([name, reply], i) => [name, reply, outcomes[i]] as const))(
    'of %s',
    (_name, reply, [code, told]) => {
      const show = vi.spyOn(toastLayer, 'show');
      expect(read(reply)?.code).toBe(code);
      // Comparing the whole list of calls also catches a message shown twice.
      expect(show.mock.calls).toEqual(told === undefined ? [] : [[told]]);
    },
  );
});
