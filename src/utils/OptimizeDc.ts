import type { Layout } from "../engine/components/Layout";
import type { Vec2 } from "../engine/core/math";
import type { Node } from "../engine/core/Node";

interface MovedLabel {
  label: Node;
  row: Node;
  /** The label's place in its row's space. */
  at: Vec2;
}

/**
 * Draws the named labels of rows that a view built itself from one node above the rows, so that
 * they are drawn together after the rows' other parts. The labels move into the label layer at
 * the same place; after `scrollViewStart` they follow their rows while the content scrolls.
 */
export class OptimizeDc {
  private _moved: MovedLabel[] = [];

  constructor(
    private readonly _layout: Layout,
    private readonly _labelLayer: Node,
    private readonly _labelNames: readonly string[],
    private readonly _rows: readonly Node[],
  ) {}

  /** For a layout that does not scroll. */
  start(): void {
    this._moveLabels();
  }

  /** For a layout that is the content of a scroll view: the labels keep following their rows. */
  scrollViewStart(): void {
    this._moveLabels();
    const content = this._layout.node;
    const follow = () => {
      if (!this._labelLayer.isValid) {
        content.off("position-changed", follow);
        return;
      }
      this._follow();
    };
    content.on("position-changed", follow);
  }

  private _moveLabels(): void {
    // rows stand where the layout puts them before their labels leave them
    if (this._layout.isValid) this._layout.updateLayout();
    for (const row of this._rows) {
      if (!row.isValid) continue;
      for (const name of this._labelNames) {
        const label = row.getChildByName(name);
        if (!label) continue;
        const at = label.position;
        this._moved.push({ label, row, at });
        label.setParent(this._labelLayer);
        this._place({ label, row, at });
      }
    }
  }

  private _follow(): void {
    const keep: MovedLabel[] = [];
    for (const m of this._moved) {
      if (!m.label.isValid) continue;
      if (!m.row.isValid) {
        // a label outlives no row
        m.label.destroy();
        continue;
      }
      this._place(m);
      // a row hidden by its view hides its label too
      m.label.active = m.row.active;
      keep.push(m);
    }
    this._moved = keep;
  }

  private _place(m: MovedLabel): void {
    const world = m.row.toWorld(m.at);
    m.label.setPosition(this._labelLayer.toLocal(world));
  }
}
