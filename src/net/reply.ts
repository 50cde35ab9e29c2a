import { toastLayer } from '@/framework/toast';
import { tryMap } from '@/models/mapping';
import { ResponseData } from '@/models/response_data';
import type { ApiReply } from '@/net/api_service';

function mapEnvelope(reply: ApiReply): ResponseData | undefined {
  if (reply === null) return undefined;
  return tryMap(() => ResponseData.fromJson(reply));
}

/**
 * The first steps of every reply handler: map the envelope and, for any code but 0, show its
 * message (when it has one) and stop. Yields the envelope of a success, else undefined.
 */
export function readEnvelope(reply: ApiReply): ResponseData | undefined {
  const envelope = mapEnvelope(reply);
  if (envelope && envelope.code !== 0) {
    if (envelope.msg) toastLayer.show(envelope.msg);
    return undefined;
  }
  return envelope;
}

/**
 * The same steps for a request whose failure the member is not told of (a background load):
 * the envelope of a success, else undefined, and nothing shown.
 */
export function readEnvelopeSilently(reply: ApiReply): ResponseData | undefined {
  const envelope = mapEnvelope(reply);
  return envelope?.code === 0 ? envelope : undefined;
}
