import { toastLayer } from '@/framework/toast';
import { tryMap } from '@/models/mapping';
import { ResponseData } from '@/models/response_data';
import { MSG_NETWORK, type ApiReply } from '@/net/api_service';

function mapEnvelope(reply: ApiReply): ResponseData | undefined {
  if (reply === null) return undefined;
  return tryMap(() => ResponseData.fromJson(reply));
}

/**
 * What a member is told of a request that failed: the envelope's message, else the network
 * text, so that a lost or unreadable reply never passes in silence.
 */
export function failureText(envelope?: ResponseData): string {
  return envelope?.msg || MSG_NETWORK;
}

/**
 * The first steps of every reply handler: map the envelope and, for no reply, an unreadable
 * one or any code but 0, tell the member (`failureText`) and stop. Yields the envelope of a
 * success, else undefined.
 */
export function readEnvelope(reply: ApiReply): ResponseData | undefined {
  const envelope = mapEnvelope(reply);
  if (envelope?.code === 0) return envelope;
  toastLayer.show(failureText(envelope));
  return undefined;
}

/**
 * The envelope whatever its code, for handlers that show the message of a success too; no
 * reply, or one that is not an envelope, is told as the network text and yields undefined.
 */
export function readAnyEnvelope(reply: ApiReply): ResponseData | undefined {
  const envelope = mapEnvelope(reply);
  if (!envelope) toastLayer.show(MSG_NETWORK);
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
