import { toastLayer } from '@/framework/toast';
import type { ApiReply } from '@/net/api_service';
import { readEnvelope, readEnvelopeSilently } from '@/net/reply';

describe.each([
  { read: readEnvelope, tells: true },
  { read: readEnvelopeSilently, tells: false },
])('$read.name', ({ read, tells }) => {
  it.each<[string, ApiReply, boolean, string | undefined]>([
    ['no reply', null, false, undefined],
    ['an unmappable reply', { code: 'zero', msg: null, data: null }, false, undefined],
    ['a failure with a message', { code: 3, msg: '请先登录', data: null }, false, '请先登录'],
    ['a failure without one', { code: 3, msg: null, data: null }, false, undefined],
    ['a success', { code: 0, msg: '成功', data: { id: 7 } }, true, undefined],
  ])('of %s', (_, reply, succeeds, message) => {
    const show = vi.spyOn(toastLayer, 'show');
    const envelope = read(reply);
    expect(envelope?.data).toEqual(succeeds ? { id: 7 } : undefined);
    expect(show.mock.calls).toEqual(tells && message ? [[message]] : []);
  });
});
