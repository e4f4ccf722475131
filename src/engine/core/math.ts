/**
 * These value types carry 2D positions, extents, colours and transforms. Their fields are public
 * and mutable, but apart from Vec2's set the methods leave the receiver alone and hand back a new
 * object or a plain value. Affine ties in with Vec2: a matrix is built from position, angle and
 * scale, chained by multiplication, then applied to points or inverted to map them back.
 */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this vector in place, so everyone holding the same instance sees the new values; clone
   * first to keep the old ones.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(o: Vec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: Vec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  equals(o: Vec2): boolean {
    return this.x === o.x && this.y === o.y;
  }
  static distance(a: Vec2, b: Vec2): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /**
   * Edges count as inside here, while intersects compares strictly: a 10 by 10 rect at the origin
   * contains (10, 10) but does not intersect a rect that starts at x = 10.
   */
  contains(p: Vec2): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  intersects(o: Rect): boolean {
    return this.x < o.xMax && o.x < this.xMax && this.y < o.yMax && o.y < this.yMax;
  }
  /**
   * A zero-sized rect still stretches the result to its position, so a default Rect pulls the
   * union out to the origin.
   */
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x);
    const y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  /**
   * Needs at least one point: with none, the infinite starting bounds end up in the result.
   */
  static fromPoints(points: Vec2[]): Rect {
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const p of points) {
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }
}

export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** Brightness from 0 (black) to 1 (white) by the sRGB weights, gamma left as it is. */
  luminance(): number {
    return (0.2126 * this.r + 0.7152 * this.g + 0.0722 * this.b) / 255;
  }
  /** Accepts "#rrggbb", "#rrggbbaa", "rrggbb" and "0xrrggbb". */
  static fromHex(hex: string): Color {
    let h = hex.trim();
    if (h.startsWith("#")) h = h.slice(1);
    else if (h.startsWith("0x") || h.startsWith("0X")) h = h.slice(2);
    // Shorthand doubles each digit, so "f80" becomes "ff8800".
    if (h.length === 3) h = h[0]! + h[0] + h[1] + h[1] + h[2] + h[2];
    const n = (i: number) => {
      const v = Number.parseInt(h.slice(i, i + 2), 16);
      // A missing or unreadable pair falls back to 255 instead of throwing, so an empty string
      // gives opaque white.
      return Number.isNaN(v) ? 255 : v;
    };
    return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
  }
  /**
   * Alpha is left out, so a translucent colour does not survive a round trip through fromHex.
   */
  toHex(): string {
    const p = (v: number) => v.toString(16).padStart(2, "0");
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }
  /**
   * Built anew on each read, so changing the returned colour cannot alter what other callers get.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0, 255);
  }
}

/** 2D affine transform: [a c tx; b d ty]. */
export class Affine {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  /**
   * Scales first, then rotates, then translates: with x 10, y 0, 90 degrees and scales 2 and 1,
   * the point (1, 0) lands at about (10, 2).
   */
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Affine {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return new Affine(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }
  /**
   * The argument acts on a point first, then this matrix, so a parent's transform goes on the
   * left. Moving by 10 times scaling by 2 takes x = 1 to 12; swapped, it gives 22.
   */
  multiply(o: Affine): Affine {
    // this * o
    return new Affine(
      this.a * o.a + this.c * o.b,
      this.b * o.a + this.d * o.b,
      this.a * o.c + this.c * o.d,
      this.b * o.c + this.d * o.d,
      this.a * o.tx + this.c * o.ty + this.tx,
      this.b * o.tx + this.d * o.ty + this.ty,
    );
  }
  apply(p: Vec2): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.tx, this.b * p.x + this.d * p.y + this.ty);
  }
  /** Position, rotation (degrees) and scale that `fromTRS` would build this from; a shear is not kept. */
  decompose(): { x: number; y: number; angle: number; scaleX: number; scaleY: number } {
    const scaleX = Math.hypot(this.a, this.b);
    const angle = scaleX === 0 ? 0 : (Math.atan2(this.b, this.a) * 180) / Math.PI;
    // The determinant over scaleX keeps the sign, so a mirror always shows up in scaleY: a matrix
    // built with scaleX -1 comes back as scaleX 1, scaleY -1 and a half turn.
    const scaleY = scaleX === 0 ? Math.hypot(this.c, this.d) : (this.a * this.d - this.b * this.c) / scaleX;
    return { x: this.tx, y: this.ty, angle, scaleX, scaleY };
  }
  invert(): Affine {
    const det = this.a * this.d - this.b * this.c;
    // A flattened matrix has no inverse; the all-zero result sends every point to the origin
    // rather than yielding NaN or Infinity.
    if (det === 0) return new Affine(0, 0, 0, 0, 0, 0);
    const id = 1 / det;
    return new Affine(
      this.d * id,
      -this.b * id,
      -this.c * id,
      this.a * id,
      (this.c * this.ty - this.d * this.tx) * id,
      (this.b * this.tx - this.a * this.ty) * id,
    );
  }
}
