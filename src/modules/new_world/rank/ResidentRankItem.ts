/*
 * Fills one rank row from the values its owner assigns, finding the child nodes by name at each
 * write. Enabling blanks the labels, the setters show and fill their own nodes, and reset hides a
 * row that has no entry. The setters don't depend on each other, so the owner can assign them in
 * any order.
 */
import { Account } from "../../../cache/Account";
import { UIItem } from "../../../core/common/UIItem";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { log } from "../../../platform/log";
import { countryPicture, find, setLabel, show } from "./RankParts";
import { wireRank } from "./WorldWarBands";

const LABELS = ["key_0", "key_1", "key_2", "key_3"];

/** One row of the resident rank: place (badge for 1-3), legion name, country and station value. */
export class ResidentRankItem extends UIItem {
  /** The badge frames of places 1 to 3 (set in the prefab). */
  _rankIconAry: (SpriteFrame | null)[] = [];

  override onEnable(): void {
    super.onEnable();
    show(find(this.node, "key_2"), false);
    const icon = find(this.node, "rank_icon");
    if (icon) icon.scale = 1.2;
    for (const k of LABELS) setLabel(find(this.node, k), "");
  }

  /**
   * The value goes through wireRank first, so the text "2" becomes 2 and takes frame index 1,
   * while 11 hides the badge and shows the number. A place from 1 to 3 whose frame is absent shows
   * neither.
   */
  set rank(v: unknown) {
    const r = wireRank(v);
    const icon = find(this.node, "rank_icon");
    const num = find(this.node, "key_0");
    if (r === null) {
      log.info(`ResidentRankItem: rank ${String(v)} is no place; not shown`);
      show(icon, false);
      show(num, false);
      return;
    }
    if (r <= 3) {
      const frame = this._rankIconAry[r - 1] ?? null;
      // place 0 has no frame: neither badge nor number
      show(icon, r >= 1 && !!frame);
      const s = icon?.getComponent(Sprite);
      if (s && r >= 1) s.spriteFrame = frame;
      show(num, false);
    } else {
      show(icon, false);
      show(num, true);
      setLabel(num, r);
    }
  }

  set playerName(v: string) {
    const n = find(this.node, "key_1");
    show(n, true);
    setLabel(n, v);
  }

  set country(id: unknown) {
    const n = find(this.node, "country_icon");
    show(n, true);
    countryPicture(n, id);
  }

  set level(v: unknown) {
    const n = find(this.node, "key_3");
    show(n, true);
    setLabel(n, v);
  }

  reset(): void {
    for (const k of LABELS) show(find(this.node, k), false);
    // Both icons are hidden only while the shared flag is set; otherwise reset leaves them as they
    // were.
    if (Account.get().role.newWorld._isCheckRandUpdate) {
      show(find(this.node, "rank_icon"), false);
      show(find(this.node, "country_icon"), false);
    }
  }
}

registerComponent("ResidentRankItem", ResidentRankItem);
