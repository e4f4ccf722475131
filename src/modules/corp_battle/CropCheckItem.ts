import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { battleTimeText, indexOfName, type SignInChoice } from "./signUpRules";

/** The node event of a choice; sent on the chooser's own node and heard there only. */
export const CROPS_CHECK_SEL = "CROPS_CHECK_SEL";
/** Entries are named by this and their index. */
export const CHECK_PREFIX = "toggle_";

/** Chooses one entry of a choice box: one toggle per battle, labelled with its time. */
export class CropCheckItem extends UIItem {
  private _entries: SignInChoice[] = [];
  private _current: SignInChoice | null = null;

  get currentData(): SignInChoice | null {
    return this._current;
  }

  get entries(): readonly SignInChoice[] {
    return this._entries;
  }

  updateInfo(entries: readonly SignInChoice[]): void {
    this._entries = entries.slice();
    const template = CityNodes.find(this.node, "check");
    for (const c of [...this.node.children]) if (c !== template) c.destroy();
    this._entries.forEach((e, i) => {
      if (!template) return;
      const n = instantiate(template);
      n.name = `${CHECK_PREFIX}${i}`;
      n.active = true;
      CityNodes.setLabel(CityNodes.find(n, "label"), battleTimeText(e.battle_info.hour, e.battle_info.minute));
      this.node.addChild(n);
      n.on("click", () => this.choose(n.name));
    });
    this._current = null;
    this._drawMarks();
  }

  /** The toggle tapped, by its node name. */
  choose(nodeName: string): void {
    const at = indexOfName(nodeName, CHECK_PREFIX);
    const e = at === null ? undefined : this._entries[at];
    if (!e) return;
    this._select(e);
  }

  /** Chooses the entry whose `field` holds `value`. */
  setSel(value: unknown, field: keyof SignInChoice): void {
    const e = this._entries.find((x) => x[field] === value);
    if (e) this._select(e);
  }

  private _select(e: SignInChoice): void {
    this._current = e;
    this._drawMarks();
    this.node.emit(CROPS_CHECK_SEL, this);
  }

  private _drawMarks(): void {
    this._entries.forEach((e, i) => {
      const n: Node | null = this.node.getChildByName(`${CHECK_PREFIX}${i}`);
      if (n) n.opacity = e === this._current ? 255 : 150;
    });
  }
}
registerComponent("CropCheckItem", CropCheckItem);
