import { source } from '../../../kit/views/widget/image_view';
import { currentPlatform } from '../../../platform/runtime';
import { EnvUtils } from '../../env_utils';

/** The edition's launch picture on white, full screen: fitted to the width on iOS, stretched elsewhere. */
export function launcherPic() {
  const size = currentPlatform() === 'ios' ? '100% auto' : '100% 100%';
  return (
    <div
      data-testid="launcher-pic"
      {...{ elementtiming: 'launcher-pic' }}
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: '#ffffff',
        backgroundImage: `url("${source(EnvUtils.launcherImage())}")`,
        backgroundSize: size,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
