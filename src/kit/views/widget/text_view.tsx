import type { CSSProperties, ReactNode } from 'react';
import { type Color, cssColor, KitColors } from '../../utils/kit_colors';
import { Clickable } from './clickable';
import { ImageView } from './image_view';
import {
  type Alignment,
  alignmentCss,
  type BorderRadius,
  type FontWeight,
  type Insets,
  insetsCss,
  radiusCss,
  type TextAlign,
} from './layout';

export interface TextViewProps {
  readonly text?: string | null;
  readonly size?: number;
  readonly color?: Color;
  readonly fontWeight?: FontWeight;
  readonly textAlign?: TextAlign;
  readonly maxLine?: number;
  readonly width?: number;
  readonly height?: number;
  readonly alignment?: Alignment;
  readonly padding?: Insets;
  readonly margin?: Insets;
  readonly bgColor?: Color;
  readonly border?: boolean;
  readonly borderColor?: Color;
  readonly borderWidth?: number;
  readonly radius?: number;
  readonly borderRadius?: BorderRadius;
  readonly left?: ReactNode;
  readonly rightIcon?: string;
  readonly rightIconWidth?: number;
  readonly rightIconHeight?: number;
  readonly rightIconMargin?: Insets;
  readonly rightIconColor?: Color;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** A text in a box; an absent text shows as an empty line. */
export function TextView({
  text,
  size = 16.0,
  color = KitColors.textGrey,
  fontWeight,
  textAlign = 'left',
  maxLine,
  width,
  height,
  alignment,
  padding = 0,
  margin = 0,
  bgColor,
  border = false,
  borderColor,
  borderWidth = 1.0,
  radius = 0.0,
  borderRadius,
  left,
  rightIcon,
  rightIconWidth = 8.0,
  rightIconHeight = 10.0,
  rightIconMargin = { left: 3.0 },
  rightIconColor,
  onTap,
  testId,
}: TextViewProps) {
  const clamp: CSSProperties =
    maxLine != null
      ? maxLine === 1
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
        : {
            display: '-webkit-box',
            WebkitLineClamp: maxLine,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }
      : {};
  let content: ReactNode = (
    <span
      data-testid={onTap ? undefined : testId}
      style={{
        fontSize: size,
        color: cssColor(color),
        fontWeight,
        textAlign,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        minHeight: `${size * 1.2}px`,
        minWidth: 0,
        ...clamp,
      }}
    >
      {text ?? ''}
    </span>
  );
  if (left != null || rightIcon) {
    content = (
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', minWidth: 0 }}>
        {left}
        {content}
        {rightIcon && (
          <ImageView
            src={rightIcon}
            width={rightIconWidth}
            height={rightIconHeight}
            margin={rightIconMargin}
            color={rightIconColor}
          />
        )}
      </div>
    );
  }
  const decorated = bgColor != null || border;
  const box: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    textAlign,
    ...alignmentCss(alignment),
    width,
    height,
    padding: insetsCss(padding),
    boxSizing: 'border-box',
    background: decorated ? cssColor(bgColor) : undefined,
    border: border ? `${borderWidth}px solid ${cssColor(borderColor ?? color)}` : undefined,
    borderRadius: decorated ? radiusCss(borderRadius ?? radius) : undefined,
  };
  if (!onTap) {
    return <div style={{ ...box, margin: insetsCss(margin) }}>{content}</div>;
  }
  return (
    <Clickable radius={radius} margin={margin} bgColor={KitColors.transparent} onTap={onTap} testId={testId}>
      <div style={box}>{content}</div>
    </Clickable>
  );
}
