export { Broadcast, type RealtimeEvent, type RealtimeEventStream, type Listener } from './RealtimeEvent';
export { RealtimeService, ACCEPTED_EVENTS, channelFor, readEventData, type LiveFlag } from './RealtimeService';
export type {
  PusherClientAdapter,
  PusherClientEvent,
  PusherClientFactory,
  PusherClientHandlers,
  PusherClientSettings,
} from './PusherClientAdapter';
export { readRealtimeSettings } from './realtimeSettings';
