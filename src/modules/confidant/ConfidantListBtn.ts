/*
 * Draws a drop-down from nodes that already exist under the component's node: `btn` shows the
 * current entry, and `list` holds a template `row` that is cloned for each entry. The owner calls
 * initData, which stores the data and redraws. Later taps go through the list toggle to the pick
 * step, where the owner's callback can refuse the choice.
 */
import { instantiate } from "../../engine/assets/instantiate";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { label, show } from "./ConfidantViewParts";

/** A famous goods entry as the gift views read it. */
export interface FamousEntry {
  ident: number;
  name: string;
  count: number;
  effectVal: number;
}

/**
 * Returning false refuses the pick and keeps the old entry.
 */
export type ListPick = (btn: ConfidantListBtn, entry: FamousEntry) => boolean;

/**
 * A drop-down of famous goods: the button shows the current entry; a tap opens the list, a row
 * picks its entry and closes it.
 */
export class ConfidantListBtn extends Component {
  private _cur: FamousEntry | null = null;
  private _list: FamousEntry[] = [];
  private _onPick: ListPick | null = null;
  private _bound = false;

  get current(): FamousEntry | null {
    return this._cur;
  }

  private _listNode(): Node | null {
    return this.node.getChildByName("list");
  }

  initData(cur: FamousEntry | null, list: FamousEntry[], onPick: ListPick): void {
    this._cur = cur;
    this._list = [...list];
    this._onPick = onPick;
    // initData may run again with new data, so the flag keeps the button from getting a second
    // handler, which would open and close the list in one tap.
    if (!this._bound) {
      this._bound = true;
      this.node.getChildByName("btn")?.on("click", () => this._toggleList(), this);
    }
    this._draw();
  }

  private _draw(): void {
    label(this.node.getChildByPath("btn/label"), this._cur ? `${this._cur.name} x${this._cur.count}` : "");
    const list = this._listNode();
    const proto = list?.getChildByName("row");
    if (!list || !proto) return;
    // The template stays because later redraws clone it again.
    for (const c of [...list.children]) if (c !== proto) c.destroy();
    show(proto, false);
    this._list.forEach((e, i) => {
      const n = instantiate(proto);
      n.name = `row${i}`;
      n.active = true;
      list.addChild(n);
      // Rows stack downwards: with the template at y 0 and height 40, row 2 sits at -80.
      n.y = proto.y - i * proto.height;
      label(n.getChildByName("label"), `${e.name} x${e.count}`);
      n.on("click", () => this._pick(e), this);
    });
  }

  private _toggleList(): void {
    const list = this._listNode();
    show(list, !list?.active);
  }

  private _pick(e: FamousEntry): void {
    show(this._listNode(), false);
    if (this._onPick?.(this, e) === false) return;
    this._cur = e;
    label(this.node.getChildByPath("btn/label"), `${e.name} x${e.count}`);
  }
}

registerComponent("ConfidantListBtn", ConfidantListBtn);
