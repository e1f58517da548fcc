/** A colour held as a 32-bit ARGB integer, as the configuration asset writes it. */
export class Color {
  /** The CSS text, written once: the screen asks for its colours at every render. */
  private _css: string | undefined;

  constructor(readonly argb: number) {}

  static parse(text: string): Color {
    const n = text.trim().toLowerCase().startsWith("0x") ? Number.parseInt(text, 16) : Number(text);
    if (!Number.isFinite(n)) throw new Error(`not a colour: ${text}`);
    return new Color(n >>> 0);
  }

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }

  withAlpha(alpha: number): Color {
    return new Color((((alpha & 0xff) << 24) | (this.argb & 0xffffff)) >>> 0);
  }

  /** CSS rgba() text. */
  css(): string {
    if (this._css === undefined) {
      const r = (this.argb >>> 16) & 0xff;
      const g = (this.argb >>> 8) & 0xff;
      const b = this.argb & 0xff;
      this._css = `rgba(${r}, ${g}, ${b}, ${+(this.alpha / 255).toFixed(3)})`;
    }
    return this._css;
  }
}
