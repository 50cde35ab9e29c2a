import { toastLayer } from '@/framework/toast';
import { tryMap } from '@/models/mapping';
import { ResponseData } from '@/models/response_data';
import type { ApiReply } from '@/net/api_service';

/**
 * The first steps of every reply handler: map the envelope and, for any code but 0, show its
 * message (when it has one) and stop. Yields the envelope of a success, else undefined.
 */
export function readEnvelope(reply: ApiReply): ResponseData | undefined {
  if (reply === null) return undefined;
  const envelope = tryMap(() => ResponseData.fromJson(reply));
  if (!envelope) return undefined;
  if (envelope.code !== 0) {
    if (envelope.msg) toastLayer.show(envelope.msg);
    return undefined;
  }
  return envelope;
}
