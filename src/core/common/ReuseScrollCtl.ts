import { instantiate } from "../../engine/assets/instantiate";
import { ScrollView } from "../../engine/components/ScrollView";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";

/** What a reusing list shows: the items, how a node is filled with one, and the cell template. */
export class ScrollReuseData<T = unknown> {
  /** The cell template; the list makes its nodes as copies of it. */
  subItem: Node | null = null;

  constructor(
    readonly list: readonly T[],
    readonly fill: (node: Node, item: T, index: number) => void,
  ) {}
}

/**
 * A vertical list on a scroll view that makes only as many cell nodes as the view shows, plus two,
 * and hands them on to other items as the list scrolls, so a long list costs a few nodes.
 */
export class ReuseScrollCtl extends Component {
  /** Gap between two rows. */
  spacingY = 0;
  private _data: ScrollReuseData<any> | null = null;
  private _nodes: Node[] = [];
  private _first = -1;
  private _rowHeight = 0;

  override onLoad(): void {
    this.node.on(ScrollView.EventType.SCROLLING, this._onScroll, this);
  }

  private get _scroll(): ScrollView | null {
    return this.node.getComponent(ScrollView);
  }

  /** The cell nodes made, in row order of the first one shown. */
  get nodes(): readonly Node[] {
    return this._nodes;
  }

  get data(): ScrollReuseData<any> | null {
    return this._data;
  }

  /** Builds the list from the start, at the top. */
  createScroll<T>(data: ScrollReuseData<T>): void {
    this.clear();
    const scroll = this._scroll;
    const content = scroll?.content;
    if (!scroll || !content || !data.subItem) return;
    this._data = data;
    this._rowHeight = data.subItem.height + this.spacingY;
    const viewHeight = scroll.view?.height ?? this.node.height;
    const rows = data.list.length;
    content.height = rows * this._rowHeight;
    const count = Math.min(rows, Math.ceil(viewHeight / Math.max(1, this._rowHeight)) + 2);
    for (let i = 0; i < count; i++) {
      const n = instantiate(data.subItem);
      n.active = true;
      content.addChild(n);
      this._nodes.push(n);
    }
    scroll.scrollToOffset({ x: 0, y: 0 });
    this._place(true);
  }

  /** Fills the shown nodes again, for a change of what they show. */
  refresh(): void {
    this._place(true);
  }

  /** Removes every cell node. */
  clear(): void {
    for (const n of this._nodes) if (n.isValid) n.destroy();
    this._nodes = [];
    this._first = -1;
    this._data = null;
  }

  private _onScroll(): void {
    this._place(false);
  }

  private _place(force: boolean): void {
    const data = this._data;
    const scroll = this._scroll;
    if (!data || !scroll || this._rowHeight <= 0) return;
    const nodes = this._nodes;
    const count = nodes.length;
    const last = Math.max(0, data.list.length - count);
    const first = Math.min(last, Math.max(0, Math.floor(scroll.getScrollOffset().y / this._rowHeight)));
    const before = this._first;
    const shift = first - before;
    if (shift === 0 && !force) return;
    this._first = first;
    if (force || before < 0 || Math.abs(shift) >= count) {
      for (let i = 0; i < count; i++) this._give(nodes[i]!, first + i);
      return;
    }
    // a scroll of a few rows: the nodes whose rows are still in view keep them, and only the nodes
    // of the rows that left are given the rows that came (the list stays in row order)
    if (shift > 0) {
      nodes.push(...nodes.splice(0, shift));
      for (let i = count - shift; i < count; i++) this._give(nodes[i]!, first + i);
    } else {
      nodes.unshift(...nodes.splice(count + shift, -shift));
      for (let i = 0; i < -shift; i++) this._give(nodes[i]!, first + i);
    }
  }

  private _give(n: Node, index: number): void {
    const data = this._data!;
    n.setPosition(0, -(index * this._rowHeight + this._rowHeight / 2));
    data.fill(n, data.list[index], index);
  }
}

registerComponent("ReuseScrollCtl", ReuseScrollCtl);
