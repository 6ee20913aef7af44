/** An easing curve: maps the linear progress 0…1 of an animation to its eased value. */
export interface Curve {
  (t: number): number;
  /** The same curve as a CSS timing function. */
  readonly css: string;
}

/** The cubic Bézier through (0,0), (x1,y1), (x2,y2), (1,1), as CSS's cubic-bezier() defines it. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  const f = (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // x(m) is monotonic for control points with x in 0…1: bisect to well under a pixel.
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
  return Object.assign(f, { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` });
}

export const Curves = {
  linear: Object.assign((t: number) => Math.min(Math.max(t, 0), 1), { css: 'linear' }) as Curve,
  fastOutSlowIn: cubic(0.4, 0.0, 0.2, 1.0),
  easeInBack: cubic(0.6, -0.28, 0.735, 0.045),
  easeOutCirc: cubic(0.075, 0.82, 0.165, 1.0),
  slowMiddle: cubic(0.15, 0.85, 0.85, 0.15),
};
