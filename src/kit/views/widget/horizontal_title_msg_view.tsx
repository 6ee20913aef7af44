/*
 * Renders two rows with a title on the left and a message on the right. The first works out its
 * message text, builds a read-only message and an input field from the same props, and places one
 * of the two according to msgEditable. A sub message, icons and divider lines appear around it as
 * the props ask. Neither component holds state of its own: taps and typed text go straight out
 * through the callbacks and the controller. Colours arrive as numbers and pass through color
 * before they reach a style.
 */
import type { CSSProperties } from 'react';
import type { TextEditingController } from '../../../platform/text_editing_controller';
import { FormattedInput } from '../../textInput_formatter/formatted_input';
import type { TextInputFormatter } from '../../textInput_formatter/text_input_formatter';
import { BaseSysUtils } from '../../utils/base_sys_utils';
import { TamroPackage } from '../../utils/tamro_package';
import { type KeyboardType, keyboardAttributes } from './edit_view';
import { EdgeInsets, type Insets } from './layout';
import { LineView } from './line_view';
import { color, insetsCss, lineClamp, tapProps, Visible, VisibleView } from './row_support';

type FontWeight = CSSProperties['fontWeight'];

export interface HorizontalTitleMsgViewProps {
  title: string;
  titleColor: number;
  titleSize?: number;
  titleFontWeight?: FontWeight;
  /** Absent (null) shows the none text; "" shows nothing. */
  msg?: string | null;
  msgColor?: number;
  msgSize?: number;
  msgFontWeight?: FontWeight;
  /**
   * Line limit of the read-only message, 2 when left out. The input field ignores it, as it does
   * msgFontWeight, msgPadding and msgBgColor.
   */
  msgMaxLine?: number;
  /**
   * A given value replaces the default { left: 10 } as a whole, so { right: 4 } also drops the
   * left 10. It adds to the fixed left margin of 8, which puts the default text 18 in.
   */
  msgPadding?: Insets;
  msgBgColor?: number;
  /**
   * Used by the read-only message only; the input field never calls it.
   */
  onMsgClick?: () => void;
  msgEditable?: boolean;
  /**
   * Matters only together with msgEditable: the field then fills the free width instead of being
   * 150 wide.
   */
  msgEditableFull?: boolean;
  msgHintText?: string;
  /** The field's keyboard, as `EditView` names keyboards ("decimal", "number", ...). */
  msgInputType?: KeyboardType;
  msgInputFormatters?: readonly TextInputFormatter[];
  msgController?: TextEditingController;
  onMsgChanged?: (text: string) => void;
  /**
   * Stands left of the message or the input field, whichever is placed, and takes msgBgColor as
   * its background. A right padding of 16 separates it from a msg that is not empty.
   */
  subMsg?: string | null;
  subMsgColor?: number;
  /**
   * Any value other than Visible.gone also gives the title a right margin of 6.
   */
  leftIcon?: Visible;
  leftIconSrc?: string;
  leftIconWidth?: number;
  leftIconHeight?: number;
  legtIconRadius?: number;
  leftIconMargin?: Insets;
  /**
   * Besides drawing the arrow, this puts a gap of 8 between it and the message or field.
   */
  rightIcon?: boolean;
  rightIconColor?: number;
  bgColor?: number;
  /**
   * Height of the middle part with its padding included; the lines add to it. With height 50 and
   * both lines on at 0.5 each, the view is 51 high before margin.
   */
  height?: number;
  padding?: Insets;
  margin?: Insets;
  onClick?: () => void;
  topLine?: boolean;
  topLineMargin?: Insets;
  bottomLine?: boolean;
  bottomLineMargin?: Insets;
  /**
   * Falls back to 0x88dedede, while the top line keeps LineView's own default colour.
   */
  bottomLineColor?: number;
}

/** The kit's title-and-message row. */
export function HorizontalTitleMsgView({
  title,
  titleColor,
  titleSize = 14,
  titleFontWeight,
  msg = '',
  msgColor = 0xff666666,
  msgSize = 14,
  msgFontWeight,
  msgMaxLine,
  msgPadding = { left: 10 },
  msgBgColor,
  onMsgClick,
  msgEditable = false,
  msgEditableFull = false,
  msgHintText,
  msgInputType,
  msgInputFormatters,
  msgController,
  onMsgChanged,
  subMsg,
  subMsgColor = 0xff666666,
  leftIcon = Visible.gone,
  leftIconSrc = 'assets/ic_moren.png',
  leftIconWidth = 18,
  leftIconHeight = 18,
  legtIconRadius = 6,
  leftIconMargin = { right: 12 },
  rightIcon = false,
  rightIconColor = 0xff666666,
  bgColor = 0x00000000,
  height,
  padding,
  margin,
  onClick,
  topLine = false,
  topLineMargin = EdgeInsets.symmetric({ horizontal: 16 }),
  bottomLine = false,
  bottomLineMargin = EdgeInsets.symmetric({ horizontal: 16 }),
  bottomLineColor,
}: HorizontalTitleMsgViewProps) {
  const bg = color(bgColor);
  // The parameter default '' replaces only undefined. A caller who leaves msg out therefore gets
  // an empty message, while an explicit null gets this far and turns into the none text.
  const message = msg ?? TamroPackage.share.noneText;
  const showSub = typeof subMsg === 'string' && subMsg.length > 0;

  // Without onMsgClick no handler is attached here, so a tap on the message bubbles up to the
  // row's onClick.
  const plainMessage = (
    <div
      data-testid="title-msg-msg"
      {...tapProps(
        onMsgClick
          ? (e) => {
              // The outer div listens for taps too. Without this call one tap on the message would
              // run both onMsgClick and onClick.
              e.stopPropagation();
              onMsgClick();
            }
          : undefined,
      )}
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: 5,
        background: color(msgBgColor),
        marginLeft: 8,
        marginRight: rightIcon ? 8 : 0,
        cursor: onMsgClick ? 'pointer' : undefined,
      }}
    >
      <div
        style={{
          textAlign: 'right',
          fontSize: msgSize,
          color: color(msgColor),
          fontWeight: msgFontWeight,
          padding: insetsCss(msgPadding),
          background: color(msgBgColor),
          wordBreak: 'break-all',
          ...lineClamp(msgMaxLine ?? 2),
        }}
      >
        {message}
      </div>
    </div>
  );

  // The field starts from msg ?? '' and not from message, so the none text never turns into
  // editable content. At the fixed width of 150 the automatic left margin pushes the field to the
  // right edge.
  const inputMessage = (
    <div
      style={{
        width: msgEditableFull ? undefined : 150,
        flex: msgEditableFull ? 1 : undefined,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        marginLeft: msgEditableFull ? 0 : 'auto',
      }}
    >
      <FormattedInput
        controller={msgController}
        initialText={msg ?? ''}
        inputFormatters={msgInputFormatters}
        onChanged={onMsgChanged}
        inputProps={{
          placeholder: msgHintText,
          inputMode: keyboardAttributes(msgInputType ?? null, 1).inputMode as never,
          'aria-label': title,
        }}
        style={{
          width: '100%',
          textAlign: 'right',
          fontSize: msgSize,
          color: color(msgColor),
          border: 'none',
          outline: 'none',
          background: 'transparent',
          marginRight: rightIcon ? 8 : 0,
          padding: 0,
        }}
      />
    </div>
  );

  // padding applies to the middle part only, so the lines are inset by their own margins, 16 on
  // each side by default. onClick sits on the outermost div, which makes the lines part of the tap
  // area.
  return (
    <div
      data-testid="title-msg-view"
      {...tapProps(onClick)}
      style={{ background: bg, margin: insetsCss(margin), cursor: onClick ? 'pointer' : undefined }}
    >
      <VisibleView visible={topLine ? Visible.visible : Visible.gone}>
        <div style={{ background: bg }}>
          <LineView margin={topLineMargin} />
        </div>
      </VisibleView>
      <div
        style={{
          height,
          padding: insetsCss(padding),
          background: onClick ? undefined : bg,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <VisibleView visible={leftIcon}>
            <img
              src={leftIconSrc}
              alt=""
              style={{
                width: leftIconWidth,
                height: leftIconHeight,
                borderRadius: legtIconRadius,
                objectFit: 'contain',
                margin: insetsCss(leftIconMargin),
                display: 'block',
              }}
            />
          </VisibleView>
          <span
            data-testid="title-msg-title"
            style={{
              fontSize: titleSize,
              color: color(titleColor),
              fontWeight: titleFontWeight,
              marginRight: leftIcon !== Visible.gone ? 6 : 0,
            }}
          >
            {title}
          </span>
        </div>
        <div
          style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, justifyContent: 'flex-end' }}
        >
          {showSub ? (
            <div
              data-testid="title-msg-sub"
              style={{
                textAlign: 'right',
                fontSize: 14,
                color: color(subMsgColor),
                background: color(msgBgColor),
                paddingRight: BaseSysUtils.empty(msg) ? 0 : 16,
                ...lineClamp(5),
              }}
            >
              {subMsg}
            </div>
          ) : null}
          {msgEditable ? inputMessage : plainMessage}
          {rightIcon ? (
            <span
              data-testid="title-msg-arrow"
              style={{
                width: 6,
                height: 11,
                flexShrink: 0,
                background: color(rightIconColor),
                WebkitMaskImage: 'url(assets/ic_arrow_right.png)',
                maskImage: 'url(assets/ic_arrow_right.png)',
                WebkitMaskSize: '100% 100%',
                maskSize: '100% 100%',
              }}
            />
          ) : null}
        </div>
      </div>
      <VisibleView visible={bottomLine ? Visible.visible : Visible.gone}>
        <div style={{ background: bg }}>
          <LineView margin={bottomLineMargin} color={bottomLineColor ?? 0x88dedede} />
        </div>
      </VisibleView>
    </div>
  );
}

/**
 * A null or undefined title or msg shows as empty text here; the none text of the other row is not
 * used.
 */
export interface HorizontalTitleMsgView2Props {
  title: string | null | undefined;
  titleSize: number;
  titleColor: number;
  titleFontWeight?: FontWeight;
  msg: string | null | undefined;
  /**
   * Null and undefined both fall back to 0xff333333, because the fallback is made with ?? and not
   * with a parameter default.
   */
  msgColor?: number | null;
  msgFontWeight?: FontWeight;
  margin?: Insets;
  /**
   * Includes the padding and the divider. At the default 51 with no padding, a shown line takes
   * 0.5 and the texts are centred in the remaining 50.5.
   */
  height?: number;
  padding?: Insets;
  /**
   * The divider is off unless this is exactly true.
   */
  showLine?: boolean;
}

/** A read-only title and message row of fixed height, divider included. */
export function HorizontalTitleMsgView2({
  title,
  titleSize,
  titleColor,
  titleFontWeight,
  msg,
  msgColor,
  msgFontWeight,
  margin,
  height = 51,
  padding,
  showLine,
}: HorizontalTitleMsgView2Props) {
  return (
    <div
      data-testid="title-msg-view2"
      style={{
        height,
        margin: insetsCss(margin),
        padding: insetsCss(padding),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: titleSize, fontWeight: titleFontWeight, color: color(titleColor) }}>
          {title ?? ''}
        </span>
        <span
          style={{
            flex: 1,
            paddingLeft: 10,
            fontSize: 14,
            fontWeight: msgFontWeight,
            textAlign: 'right',
            color: color(msgColor ?? 0xff333333),
            ...lineClamp(2),
          }}
        >
          {msg ?? ''}
        </span>
      </div>
      <LineView visibility={showLine === true ? Visible.visible : Visible.gone} />
    </div>
  );
}
