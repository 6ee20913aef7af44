/*
 * Draws the about page as a centred block with logo, app name and version, above a row that asks
 * for an update check when tapped. The version text is the one thing it takes from the state, and
 * the tap leaves as an onNewVersion action that the page's effect answers with the check. Logo and
 * name are read from EnvUtils on each render.
 */
import { Clickable } from '../../../../kit/views/widget/clickable';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { LineView } from '../../../../kit/views/widget/line_view';
import { TextView } from '../../../../kit/views/widget/text_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { EnvUtils } from '../../../env_utils';
import { AboutUsActionCreator, type AboutUsActionType } from './action';
import type { AboutUsState } from './state';

/**
 * While versionText is null the version line shows its label with nothing after it. Once the
 * effect has stored the text and dispatched its update, the line reads, for example, "版本
 * 1.2.0(35)".
 */
export function buildView({ state, dispatch }: ViewProps<AboutUsState, AboutUsActionType>) {
  return (
    <ToolBar title="关于我们" iosBack elevation={0} backgroundColor={0xffffffff}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 48 }}>
        <ImageView src={source(EnvUtils.logoImage())} width={64} height={64} fit="contain" />
        <TextView
          text={EnvUtils.appName()}
          size={20}
          color={0xff333333}
          fontWeight={600}
          margin={{ top: 14 }}
        />
        <div data-testid="about-version">
          <TextView
            text={`版本 ${state.versionText ?? ''}`}
            size={14}
            color={0xff999999}
            margin={{ top: 8 }}
          />
        </div>
      </div>
      <div style={{ marginTop: 40 }}>
        <Clickable
          onTap={() => dispatch(AboutUsActionCreator.onNewVersion())}
          padding={{ left: 16, right: 16 }}
          testId="about-check"
        >
          <div style={{ display: 'flex', alignItems: 'center', height: 52 }}>
            <TextView text="检测更新" size={15} color={0xff333333} />
            <div style={{ flex: 1 }} />
            <ImageView src={source('ic_arrow_right')} width={6} height={10} color={0xff999999} />
          </div>
        </Clickable>
        <LineView height={0.5} margin={{ left: 16, right: 16 }} />
      </div>
    </ToolBar>
  );
}
