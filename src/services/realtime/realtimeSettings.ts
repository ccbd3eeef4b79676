import { asFlag, asInt, asObject, asText } from '../../data/api/readers';
import type { PusherClientSettings } from './PusherClientAdapter';

/**
 * The channel settings from the "/app-config" answer's `realtime` object, or
 * null when the backend has none (no object, or an empty key or cluster).
 */
export function readRealtimeSettings(body: unknown): PusherClientSettings | null {
  const section = asObject(asObject(asObject(body).data).realtime);
  const key = asText(section.key);
  const cluster = asText(section.cluster);
  if (key === '' || cluster === '') return null;
  const host = asText(section.host).trim();
  if (host === '') return { key, cluster };
  const port = asInt(section.port);
  return {
    key,
    cluster,
    host,
    ...(port > 0 && port <= 65535 ? { port } : {}),
    // A self-hosted server is reached over TLS unless it says otherwise.
    tls: asFlag(section.tls, true),
  };
}
