/*
 * Renders the launch screen, which is either the launcher picture or an animated spinner,
 * depending on `loaded` alone. The spinner is pure CSS: one keyframe rule shared by four cubes
 * that differ in rotation and delay.
 */
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { launcherPic } from '../../../common/widget/launcher_pic';
import type { LaunchActionType } from './action';
import type { LaunchState } from './state';

const SPINNER_CSS = `
@keyframes launch-fold {
  0%, 10% { transform: perspective(140px) rotateX(-180deg); opacity: 0; }
  25%, 75% { transform: perspective(140px) rotateX(0deg); opacity: 1; }
  90%, 100% { transform: perspective(140px) rotateY(180deg); opacity: 0; }
}`;

/** Four white cubes folding in turn, 60 across, one cycle in 2400 ms. */
function FoldingCube() {
  // The index sets both turn and delay: cube 2 is turned 180 degrees and starts 600 ms late. The
  // turn brings the cell's bottom-right corner, the folding origin, to the centre of the square.
  const cube = (i: number) => (
    <div
      key={i}
      style={{ position: 'relative', width: '50%', height: '50%', transform: `rotateZ(${i * 90}deg)` }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: '#ffffff',
          transformOrigin: '100% 100%',
          animation: `launch-fold 2400ms infinite linear both`,
          animationDelay: `${i * 300}ms`,
        }}
      />
    </div>
  );
  // Two half-width cells fill a row, so the order 0, 1, 3, 2 puts 3 below 0 and 2 below 1, and the
  // delays run clockwise.
  return (
    <div
      data-testid="launch-spinner"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <style href="launch-fold" precedence="default">
        {SPINNER_CSS}
      </style>
      <div
        style={{
          width: 60,
          height: 60,
          display: 'flex',
          flexWrap: 'wrap',
          transform: 'rotateZ(45deg)',
        }}
      >
        {[0, 1, 3, 2].map(cube)}
      </div>
    </div>
  );
}

export function buildView({ state }: ViewProps<LaunchState, LaunchActionType>) {
  return state.loaded ? launcherPic() : <FoldingCube />;
}
