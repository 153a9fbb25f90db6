/**
 * Which part of a scratch card's cover has been cleared: the cover is a grid of square cells,
 * and a cell counts as cleared once the brush has covered its centre. Counting cells instead of
 * reading the canvas back keeps every brush stroke cheap, and the share does not depend on the
 * cover picture's own transparent pixels.
 */
export class ScratchCoverage {
  private readonly columns: number;
  private readonly rows: number;
  private readonly cleared: Uint8Array;
  private clearedCount = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    /** Side of one cell, in pixels. */
    readonly cell = 2,
  ) {
    this.columns = Math.max(0, Math.ceil(width / cell));
    this.rows = Math.max(0, Math.ceil(height / cell));
    this.cleared = new Uint8Array(this.columns * this.rows);
  }

  /** Clears the cells whose centre lies within `radius` of (x, y). */
  clearCircle(x: number, y: number, radius: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y) || !(radius > 0)) return;
    const { cell } = this;
    const first = Math.max(0, Math.floor((y - radius) / cell));
    const last = Math.min(this.rows - 1, Math.floor((y + radius) / cell));
    const left = Math.max(0, Math.floor((x - radius) / cell));
    const right = Math.min(this.columns - 1, Math.floor((x + radius) / cell));
    const reach = radius * radius;
    for (let row = first; row <= last; row++) {
      const dy = (row + 0.5) * cell - y;
      for (let column = left; column <= right; column++) {
        const dx = (column + 0.5) * cell - x;
        if (dx * dx + dy * dy > reach) continue;
        const at = row * this.columns + column;
        if (this.cleared[at] === 0) {
          this.cleared[at] = 1;
          this.clearedCount++;
        }
      }
    }
  }

  /** The cleared share of the cover, in per cent (0 for a cover without area). */
  percent(): number {
    return this.cleared.length === 0 ? 0 : (this.clearedCount / this.cleared.length) * 100;
  }
}
