import { type Color, cssColor } from '../../utils/kit_colors';

export interface XFDashedLineProps {
  readonly direction?: 'horizontal' | 'vertical';
  readonly dashWidth: number;
  readonly dashHeight: number;
  readonly count: number;
  readonly color: Color;
}

/** A dashed divider: a fixed number of small boxes spread from end to end with equal gaps. */
export function XFDashedLine({
  direction = 'horizontal',
  dashWidth,
  dashHeight,
  count,
  color,
}: XFDashedLineProps) {
  const horizontal = direction === 'horizontal';
  return (
    <div
      data-testid="dashed-line"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: count === 1 ? 'flex-start' : 'space-between',
        width: horizontal ? '100%' : undefined,
        height: horizontal ? undefined : '100%',
      }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => `dash${i}`).map((id) => (
        <div
          key={id}
          style={{ width: dashWidth, height: dashHeight, background: cssColor(color), flexShrink: 0 }}
        />
      ))}
    </div>
  );
}
