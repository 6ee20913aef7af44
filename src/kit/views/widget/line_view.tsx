import { color, type Insets, insetsCss, Visible, VisibleView } from './row_support';

export interface LineViewProps {
  visible?: Visible;
  margin?: Insets;
  height?: number;
  width?: number;
  color?: number;
}

/** The kit's divider line. */
export function LineView({
  visible = Visible.visible,
  margin,
  height = 0.5,
  width,
  color: c = 0x88dedede,
}: LineViewProps) {
  return (
    <VisibleView visible={visible}>
      <div
        data-testid="line-view"
        style={{
          height,
          width: width ?? '100%',
          background: color(c),
          margin: insetsCss(margin),
          flexShrink: 0,
        }}
      />
    </VisibleView>
  );
}
