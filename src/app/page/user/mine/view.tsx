/*
 * Draws the mine tab from `MineState`: a blue header with the user, a card with three figures, the
 * menu rows and two agreement links. It changes no state itself; taps leave as actions through
 * `dispatch`. `menuRows` and `showsFigures` decide what is listed, using the rights reported by
 * `AuthUtils.hasAuth`, and the helpers beside the state supply the money texts and the verified
 * flag.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../../kit/utils/kit_colors';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { LineView } from '../../../../kit/views/widget/line_view';
import { TextView } from '../../../../kit/views/widget/text_view';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { ImageUtils } from '../../../common/utils/image_utils';
import { EnvUtils } from '../../../env_utils';
import { MineActionCreator, type MineActionType } from './action';
import { menuRows, showsFigures } from './menu';
import { balanceText, coinText, isVerified, MineBtnType, type MineState } from './state';

/**
 * These colours are numbers with the opacity in the first byte: 0xfff5f6fa is opaque #F5F6FA. A
 * style property needs `cssColor` to turn them into CSS, while `TextView` and `ImageView` take the
 * number itself.
 */
const PAGE_GREY = 0xfff5f6fa;
const TITLE = 0xff333333;
const GREY = 0xff9799a1;
const ORANGE = 0xffff9e00;

type Dispatch = (action: MineActionType) => void;

/**
 * One tappable column of the figures card. `flex: 1` gives the columns equal widths however long
 * their values are.
 */
function Figure({
  title,
  value,
  valueColor,
  onTap,
  testId,
}: {
  title: string;
  /**
   * Shown exactly as given. `balanceText` already brings its "¥", `coinText` does not, so the
   * caller adds the sign for the small change.
   */
  value: string;
  /**
   * Grey when left out; the identity figure passes it to turn orange while the user is unverified.
   */
  valueColor?: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div style={{ flex: 1 }} data-testid={testId}>
      <Clickable onTap={onTap} padding={{ top: 16, bottom: 16 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          <TextView text={title} size={15} color={TITLE} fontWeight={600} />
          <TextView text={value} size={13} color={valueColor ?? GREY} />
        </div>
      </Clickable>
    </div>
  );
}

/**
 * The margin is CSS text chosen by the caller, because the figures card needs a 12 px gap below it
 * and the menu card does not.
 */
function Card({ children, margin }: { children: ReactNode; margin: string }) {
  return (
    <div style={{ background: '#ffffff', borderRadius: 8, margin, boxShadow: '0 2px 8px rgba(0,0,0,0.05)' }}>
      {children}
    </div>
  );
}

/**
 * Rows are keyed by their title, so `menuRows` must not return the same title twice. A row's value
 * is drawn whenever it is not null or undefined, which lets an empty string through as an empty
 * text.
 */
export function buildView({ state, dispatch }: ViewProps<MineState, MineActionType>) {
  // Works in two steps: `click(button)` only returns a handler, and the action is dispatched when
  // that handler runs. With a single step the dispatch would happen during rendering.
  const click = (button: MineBtnType) => () => dispatch(MineActionCreator.onBtnClick(button));
  // Asked anew on each render, so a change in the user's rights becomes visible only when
  // something causes the tab to be drawn again.
  const has = (code: number) => AuthUtils.hasAuth(code);
  // The length is needed below as well: separators go between rows only, so with three rows they
  // follow index 0 and 1 but not 2.
  const rows = menuRows(state, has, EnvUtils.isEnv);
  // Picks text and colour together, so they cannot disagree. An `auth` of 1 gives "已认证" in grey; 0
  // or an absent one gives "未认证" in orange. The absent case differs from `needsIdentityFirst`,
  // which is false for it.
  const verified = isVerified(state.bankCard);
  // The cards are pulled up by 40 px to overlap the lower edge of the header. The agreement links
  // are positioned absolutely, 16 px above the bottom of the inner box: its `minHeight` of 100%
  // puts them at the foot of a short page, and its 48 px bottom padding keeps the last row clear
  // of them on a long one.
  return (
    // No title bar: the status bar sits over the blue header.
    <div
      data-testid="mine-page"
      style={{
        height: '100%',
        overflow: 'auto',
        background: cssColor(PAGE_GREY),
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ position: 'relative', minHeight: '100%', paddingBottom: 48, boxSizing: 'border-box' }}>
        <Header state={state} dispatch={dispatch} />
        <div style={{ position: 'relative', marginTop: -40 }}>
          {showsFigures(has) && (
            <Card margin="0 12px 12px">
              <div style={{ display: 'flex' }}>
                <Figure
                  title="余额"
                  value={balanceText(state.bankCard)}
                  onTap={click(MineBtnType.wallet)}
                  testId="mine-balance"
                />
                <Figure
                  title="身份认证"
                  value={verified ? '已认证' : '未认证'}
                  valueColor={verified ? GREY : ORANGE}
                  onTap={() => dispatch(MineActionCreator.onIDAu())}
                  testId="mine-identity"
                />
                <Figure
                  title="零钱"
                  value={`¥${coinText(state.bankCard)}`}
                  onTap={click(MineBtnType.pocketMoney)}
                  testId="mine-coin"
                />
              </div>
            </Card>
          )}
          <Card margin="0 12px">
            {rows.map((row, index) => (
              <div key={row.title} data-testid={`mine-row-${row.button}`}>
                <Clickable onTap={click(row.button)} padding={{ left: 16, right: 16 }}>
                  <div style={{ display: 'flex', alignItems: 'center', height: 52 }}>
                    <ImageView
                      src={source(row.icon)}
                      width={row.button === MineBtnType.pocketMoney ? 17 : 15}
                      height={17}
                      fit="contain"
                    />
                    <TextView
                      text={row.title}
                      size={15}
                      color={TITLE}
                      fontWeight={600}
                      margin={{ left: 12 }}
                    />
                    <div style={{ flex: 1 }} />
                    {row.value != null && (
                      <TextView text={row.value} size={14} color={GREY} margin={{ right: 8 }} />
                    )}
                    <ImageView src={source('ic_arrow_right')} width={6} height={10} color={GREY} />
                  </div>
                </Clickable>
                {index < rows.length - 1 && <LineView height={0.5} margin={{ left: 16, right: 16 }} />}
              </div>
            ))}
          </Card>
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: 16,
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: 12,
            color: '#999999',
          }}
        >
          <AgreementLink
            text="《软件服务协议》"
            onTap={() => dispatch(MineActionCreator.onAgreement('service'))}
          />
          和
          <AgreementLink
            text="《隐私政策》"
            onTap={() => dispatch(MineActionCreator.onAgreement('privacy'))}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * A real button with its border, background and padding removed, so it reads as part of the
 * sentence yet keeps keyboard focus and activation.
 */
function AgreementLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 'none', background: 'none', color: '#4385FF', fontSize: 12, padding: 0 }}
    >
      {text}
    </button>
  );
}
/**
 * Holds three separate tap targets: the picture changes the avatar, the arrow opens the basic
 * information, and the name and phone between them do nothing.
 */
function Header({ state, dispatch }: { state: MineState; dispatch: Dispatch }) {
  // Undefined until a login record is in the state; the name, phone and avatar path then fall back
  // to empty strings and the header keeps its shape.
  const user = state.loginData?.user;
  // The content is aligned to the top because the cards cover the lowest 40 of the 180 px. The
  // avatar ends at 20 + 79 = 99 px, well above the covered part starting at 140. `minWidth: 0`
  // lets the text column shrink below the width of a long name, without which the ellipsis would
  // not appear.
  return (
    <div
      style={{
        height: 180,
        background: '#4385FF',
        borderRadius: '0 0 15px 15px',
        display: 'flex',
        alignItems: 'flex-start',
        padding: '20px 16px 0',
        boxSizing: 'border-box',
        color: '#ffffff',
      }}
    >
      <ImageView
        url={ImageUtils.getImageUrl(user?.avatar ?? '')}
        src={source('user/ic_user_icon')}
        width={79}
        height={79}
        radius={40}
        fit="cover"
        onClick={() => dispatch(MineActionCreator.onChangeAvatar())}
        alt="头像"
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 14, marginTop: 14 }}>
        <div
          data-testid="mine-name"
          style={{
            fontSize: 20,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {user?.name ?? ''}
        </div>
        <div data-testid="mine-phone" style={{ fontSize: 14, marginTop: 8 }}>
          {user?.phone ?? ''}
        </div>
      </div>
      <Clickable
        onTap={() => dispatch(MineActionCreator.onBtnClick(MineBtnType.baseInfo))}
        padding={12}
        label="基本信息"
      >
        <div data-testid="mine-base-info" style={{ marginTop: 18 }}>
          <ImageView src={source('ic_arrow_right')} width={8} height={14} color={0xffffffff} />
        </div>
      </Clickable>
    </div>
  );
}
