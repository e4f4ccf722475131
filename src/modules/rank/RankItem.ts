/*
 * Draws one ranking row from values its owner assigns through setters; it neither requests nor
 * keeps ranking data. Each setter first runs a one-time setup, so a row may be filled before the
 * engine calls start. Clearing a row only hides its nodes, and the setters switch back on what
 * they need, so the same row can be reused from page to page.
 */
import { UIItem } from "../../core/common/UIItem";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";

/** One ranking row: the medal or the rank, the name, the country flag (or its fallback text) and the value. */
export class RankItem extends UIItem {
  // bound by the prefab: the medals of ranks 1 to 3, the flags by country id
  _rankIconAry: Array<SpriteFrame | null> = [];
  _countryIconAry: Array<SpriteFrame | null> = [];

  private _begun = false;

  override start(): void {
    this._begin();
  }

  /**
   * Runs its body once, from start or from the first setter or reset, whichever comes first.
   * Without the flag, a later start would overwrite texts already set.
   */
  private _begin(): void {
    if (this._begun) return;
    this._begun = true;
    this._at("key_2")!.active = false;
    this._at("rank_icon")?.setScale(1.2, 1.2);
    for (let i = 0; i < 4; i++) this._label(i).string = "";
  }

  /**
   * Rank 2 takes the medal at index 1; rank 4 and up shows its number instead, and zero or less
   * shows neither medal nor number.
   */
  set rank(rank: number) {
    this._begin();
    const icon = this._at("rank_icon");
    const key0 = this._at("key_0");
    if (rank >= 1 && rank <= 3) {
      const frame = this._rankIconAry[rank - 1] ?? null;
      if (icon) {
        icon.active = true;
        icon.getComponent(Sprite)!.spriteFrame = frame;
      }
      if (key0) key0.active = false;
      return;
    }
    if (icon) icon.active = false;
    if (key0) key0.active = rank > 3;
    this._label(0).string = rank > 3 ? String(rank) : "";
  }

  set playerName(name: string) {
    this._begin();
    this._at("key_1")!.active = true;
    this._label(1).string = name;
  }

  /**
   * An id with no frame in the array hides the flag and shows the fallback label instead.
   */
  set country(id: number) {
    this._begin();
    const frame = this._countryIconAry[id] ?? null;
    const flag = this._at("country_icon");
    const fallback = this._at("key_2")!;
    if (flag) {
      flag.active = !!frame;
      flag.getComponent(Sprite)!.spriteFrame = frame;
    }
    fallback.active = !frame;
    this._label(2).string = frame ? "" : text("world.nocityfeature");
  }

  set level(value: number | string) {
    this._begin();
    this._at("key_3")!.active = true;
    this._label(3).string = String(value);
  }

  /** Hides the four labels and both sprites. */
  reset(): void {
    this._begin();
    for (const n of ["key_0", "key_1", "key_2", "key_3", "rank_icon", "country_icon"]) {
      const node = this._at(n);
      if (node) node.active = false;
    }
  }

  private _label(i: number): Label {
    return this._at(`key_${i}`)!.getComponent(Label)!;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

registerComponent("RankItem", RankItem);
