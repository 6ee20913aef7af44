import { useLayoutEffect, useState } from 'react';
import { PAY_PWD_LENGTH } from './key_event';

export interface MaskedFieldShape {
  readonly outline: { readonly width: number; readonly height: number; readonly radius: number };
  /** x of each cell border. */
  readonly borders: readonly number[];
  readonly dots: ReadonlyArray<{ readonly cx: number; readonly cy: number; readonly r: number }>;
}

/**
 * What the masked field draws for `text` in a box of `width` by `height`: six cells and one dot per
 * character (at most six). The characters themselves are never drawn.
 */
export function MyCustom(text: string, width: number, height: number): MaskedFieldShape {
  const d = width / PAY_PWD_LENGTH;
  const borders: number[] = [];
  for (let x = d; x < width - 1e-9; x += d) borders.push(x);
  const count = Math.min(Array.from(text).length, PAY_PWD_LENGTH);
  const dots = Array.from({ length: count }, (_, i) => ({ cx: i * d + d / 2, cy: height / 2, r: d / 8 }));
  return { outline: { width, height, radius: height / 12 }, borders, dots };
}

const STROKE = '#707070';

/** The width the field's box is given, followed as the window resizes. */
function useBoxWidth(): [(el: HTMLDivElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, width];
}

/**
 * Six masked cells showing how many digits have been typed; as wide as its parent less `inset` on each
 * side, `height` high.
 */
export function CustomJPasswordField({
  text,
  inset,
  height = 45,
}: {
  text: string;
  inset: number;
  height?: number;
}) {
  const [box, width] = useBoxWidth();
  const shape = MyCustom(text, width, height);
  const half = 0.5;
  return (
    <div ref={box} style={{ margin: `0 ${inset}px`, height }}>
      <svg
        data-testid="pay-pwd-field"
        data-count={shape.dots.length}
        role="img"
        aria-label={`已输入${shape.dots.length}位`}
        width={width}
        height={height}
        viewBox={`0 0 ${width || 1} ${height}`}
        style={{ display: 'block' }}
      >
        {width > 0 ? (
          <>
            <rect
              x={half}
              y={half}
              width={width - 2 * half}
              height={height - 2 * half}
              rx={shape.outline.radius}
              fill="#FFFFFF"
              stroke={STROKE}
              strokeWidth={1}
            />
            {shape.borders.map((x) => (
              <line key={x} x1={x} y1={0} x2={x} y2={height} stroke={STROKE} strokeWidth={1} />
            ))}
            {shape.dots.map((dot) => (
              <circle key={dot.cx} cx={dot.cx} cy={dot.cy} r={dot.r} fill="#000000" />
            ))}
          </>
        ) : null}
      </svg>
    </div>
  );
}
