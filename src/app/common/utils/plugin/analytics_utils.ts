import { MethodChannel } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';

const channel = new MethodChannel(HostChannels.analytics);

function send(method: string, pageName: string): void {
  channel.invokeMethod(method, { pageName }).catch((e) => console.log('AnalyticsUtils', method, e));
}

/** Page analytics: one start and one stop per screen, under the screen's page name. */
export class AnalyticsUtils {
  static startPageTracking(pageName: string): void {
    send('startPageTracking', pageName);
  }

  static stopPageTracking(pageName: string): void {
    send('stopPageTracking', pageName);
  }
}
