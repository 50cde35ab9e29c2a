/*
 * Ties a push device id to the signed-in member with an upsert that keeps one row per device, so
 * if member 1 and later member 2 bind the same device, the row ends up with member 2.
 */
import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { formOf, wholeNumber } from '../params';

const DEVICE_ID_MAX = 200;

/** The push device of the member last signed in on it. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const bindDevice = ctx.db.prepare<[string, number, number, number]>(
    `INSERT INTO push_devices (device_id, member_id, platform, update_time) VALUES (?, ?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET member_id = excluded.member_id,
       platform = excluded.platform, update_time = excluded.update_time`,
  );

  app.post('/api/device/pushbind', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const form = formOf(request);
    const deviceId = form.text('device_id') ?? '';
    const platform = wholeNumber(form.text('platform'));
    // A missing device id has become an empty string by now and is refused. The limit is
    // inclusive: a length of 200 passes and 201 does not.
    if (deviceId === '' || deviceId.length > DEVICE_ID_MAX || platform === undefined) {
      return fail('参数错误');
    }
    bindDevice.run(deviceId, member.id, platform, nowSeconds());
    return ok(null);
  });
}
