import { EnvUtils } from '../../env_utils';

/** The three server addresses of the current edition and environment, computed on each use. */
export class API {
  /** API base address, ending with "/". */
  static get host(): Promise<string> {
    return EnvUtils.host;
  }

  static get hostSocket(): Promise<string> {
    return EnvUtils.hostSocket;
  }

  /** File-store base address. */
  static get hostFile(): Promise<string> {
    return EnvUtils.hostFile;
  }
}
