// The host's own channels are bound before any channel is used.
import '../host/index';

export { ChannelError, type ChannelHost } from './channel_host';
export { BasicMessageChannel, EventChannel, MethodChannel, type StreamSubscription } from './channels';
export { bindChannel, channelHost, PluginHost, STREAM_EVENT, setChannelHost } from './plugin_host';
export { type RecordedCall, ScriptedHost } from './scripted_host';
