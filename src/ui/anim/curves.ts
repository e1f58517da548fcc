// Easing curves on 0..1, matching the usual toolkit definitions.

export type Curve = (t: number) => number;

const clamp01 = (t: number) => Math.max(0, Math.min(1, t));

/** A cubic Bézier easing from (0,0) to (1,1) with control points (a,b) and (c,d). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    t = clamp01(t);
    if (t === 0 || t === 1) return t;
    // Bisection on x(m) = t; 30 halvings are far below a pixel.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const linear: Curve = (t) => clamp01(t);
export const easeOut: Curve = cubic(0, 0, 0.58, 1);

export const bounceOut: Curve = (t) => {
  t = clamp01(t);
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
};

export const bounceIn: Curve = (t) => 1 - bounceOut(1 - clamp01(t));

/** The curve applied only within [begin, end] of the animation; 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => curve(clamp01((t - begin) / (end - begin)));
}
