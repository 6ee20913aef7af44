/*
 * Builds a card from nested layers: a margin box, a white raised surface that clips its content, a
 * `Clickable` that carries the gradient and the tap, and an optional picture behind the children.
 * The default gradient is transparent, so the white surface shows through it. The simpler list
 * card skips these layers and has `Clickable` draw colour and shadow itself.
 */
import type { ReactNode } from 'react';
import { type Color, cssColor, KitColors } from '../../utils/kit_colors';
import { Clickable } from './clickable';
import { source } from './image_view';
import { type Alignment, type BoxFit, elevationShadow, type Insets, insetsCss } from './layout';

type GradientPoint = Alignment;

/**
 * Places in percent of the box, x from the left and y from the top, so y grows downwards.
 */
const POINT: Record<GradientPoint, [number, number]> = {
  topLeft: [0, 0],
  topCenter: [50, 0],
  topRight: [100, 0],
  centerLeft: [0, 50],
  center: [50, 50],
  centerRight: [100, 50],
  bottomLeft: [0, 100],
  bottomCenter: [50, 100],
  bottomRight: [100, 100],
};

function gradientCss(colors: readonly Color[], begin: GradientPoint, end: GradientPoint): string {
  const [x1, y1] = POINT[begin];
  const [x2, y2] = POINT[end];
  // CSS counts gradient angles clockwise from straight up, hence x as first argument and the minus
  // before the downward y. `topCenter` to `bottomCenter` is atan2(0, -100), so 180deg; `topLeft`
  // to `bottomRight` gives 135deg.
  const angle = (Math.atan2(x2 - x1, -(y2 - y1)) * 180) / Math.PI;
  // A lone colour is doubled, because a gradient is written with at least two stops; it then fills
  // evenly.
  const stops = (colors.length === 1 ? [colors[0], colors[0]] : colors).map((c) => cssColor(c)).join(', ');
  return `linear-gradient(${Math.round(angle)}deg, ${stops})`;
}

export interface CardViewProps {
  readonly children?: ReactNode;
  readonly width?: number;
  readonly margin?: Insets;
  readonly padding?: Insets;
  readonly elevation?: number;
  readonly shadowColor?: Color;
  /**
   * Rounds the white surface and clips what lies inside it, while `radius` rounds the gradient,
   * the picture and the tap area.
   */
  readonly surfaceRadius?: number;
  readonly radius?: number;
  readonly gradientColors?: readonly Color[];
  readonly gradientBegin?: GradientPoint;
  readonly gradientEnd?: GradientPoint;
  readonly backgroundImage?: string;
  readonly imageFit?: BoxFit;
  readonly onTap?: () => void;
}

/** A card: a raised surface, a gradient, an optional background picture and a tap. */
export function CardView({
  children,
  width,
  margin,
  padding,
  elevation = 0,
  shadowColor = KitColors.transparent,
  surfaceRadius = 0,
  radius = 0,
  gradientColors = [KitColors.transparent, KitColors.transparent],
  gradientBegin = 'topCenter',
  gradientEnd = 'bottomCenter',
  backgroundImage,
  imageFit = 'contain',
  onTap,
}: CardViewProps) {
  // Only `fill` and `cover` have a case of their own; other fits are drawn as `contain`.
  const fit = imageFit === 'fill' ? '100% 100%' : imageFit === 'cover' ? 'cover' : 'contain';
  // The picture wraps the children inside the padding of `Clickable`, so the gradient stays
  // visible around it.
  const inner =
    backgroundImage != null ? (
      <div
        style={{
          borderRadius: radius,
          background: `url("${source(backgroundImage)}") center / ${fit} no-repeat`,
        }}
      >
        {children}
      </div>
    ) : (
      children
    );
  return (
    <div style={{ width, margin: insetsCss(margin) }}>
      <div
        style={{
          background: cssColor(KitColors.white),
          borderRadius: surfaceRadius,
          boxShadow: elevationShadow(elevation, cssColor(shadowColor)),
          transition: 'box-shadow 200ms',
          overflow: 'hidden',
        }}
      >
        <Clickable
          bgColor={KitColors.transparent}
          radius={radius}
          padding={padding}
          onTap={onTap}
          decoration={{
            borderRadius: radius,
            background: gradientCss(gradientColors, gradientBegin, gradientEnd),
          }}
        >
          {inner}
        </Clickable>
      </div>
    </div>
  );
}

/** The white list card of the driver home. */
export function CardItem({
  children,
  margin,
  padding,
  shadowColor,
}: {
  readonly children?: ReactNode;
  readonly margin?: Insets;
  readonly padding?: Insets;
  readonly shadowColor?: Color;
}) {
  // An absent `shadowColor` arrives as undefined and so takes the default of `Clickable`. No
  // handler is passed, so the card itself is not a button.
  return (
    <Clickable
      elevation={2}
      radius={3}
      bgColor={KitColors.white}
      shadowColor={shadowColor}
      margin={margin}
      padding={padding}
    >
      {children}
    </Clickable>
  );
}
