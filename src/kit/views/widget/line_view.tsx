/*
 * Draws a divider as a thin box filled with a colour, and leaves showing or hiding it to
 * VisibleView.
 */
import { type Color, cssColor, KitColors } from '../../utils/kit_colors';
import { type Insets, insetsCss } from './layout';
import { Visible, VisibleView } from './visible_view';

export interface LineViewProps {
  readonly visibility?: Visible;
  readonly margin?: Insets;
  readonly height?: number;
  /** The line's length; full width when absent. */
  readonly width?: number;
  readonly color?: Color;
}

/** The kit's divider line. */
export function LineView({
  visibility = Visible.visible,
  margin,
  height = 0.5,
  width,
  color = KitColors.lineGrey,
}: LineViewProps) {
  // Without a width the box stretches across a column flex parent. flexShrink 0 keeps a crowded
  // parent from squeezing the 0.5 height away.
  return (
    <VisibleView visible={visibility}>
      <div
        data-testid="line-view"
        style={{
          height,
          width,
          alignSelf: width == null ? 'stretch' : undefined,
          background: cssColor(color),
          margin: insetsCss(margin),
          flexShrink: 0,
        }}
      />
    </VisibleView>
  );
}
