import { Account } from "../../cache/Account";
import { AppointType as A } from "../../cache/Appoint";
import { View } from "../../core/common/View";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { EditBox } from "../../engine/components/EditBox";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";
import { finalWishWeapon, setLabel } from "./AppointShared";

/** A general the final draw may wish for: one with an exclusive weapon, by hero family key. */
export interface FinalWishEntry {
  familyKey: number;
  name: string;
  weapon: string;
}

/**
 * The final wish: the owned generals that have an exclusive weapon (their own, else their family's),
 * one row each (by family, the first of a family kept), searchable by name. The wish sends the chosen family key as both the key
 * and the value; giving up sends 0.
 */
export class AppointFinalChoosePopView extends View {
  // bound by the prefab
  _itemPfb: Prefab | null = null;
  private _entries: FinalWishEntry[] = [];
  private _chosen = 0;

  get entries(): readonly FinalWishEntry[] {
    return this._entries;
  }
  get chosen(): number {
    return this._chosen;
  }

  override onLoad(): void {
    setLabel(this.node.getChildByName("desc"), text("appiont.new.text9"));
    const on = (name: string, fn: () => void) => this.node.getChildByName(name)?.on("click", fn, this);
    on("wish", () => this.onWish());
    on("giveUp", () => this.onGiveUp());
    on("search", () => this._fill(this.node.getChildByPath("searchBox")?.getComponent(EditBox)?.string ?? ""));
    on("reset", () => {
      const box = this.node.getChildByPath("searchBox")?.getComponent(EditBox);
      if (box) box.string = "";
      this._fill("");
    });
    on("close", () => UIManager.instance.hide(ViewModule.APPOINT_FINAL_CHOOSE_POP));
    this._chosen = Account.get().role.appoint.familyKey;
    this._fill("");
  }

  /** The wishable generals whose name holds `search`, in the hero list's order. */
  static wishable(search: string): FinalWishEntry[] {
    const heroes = Account.get().role.general;
    const seen = new Set<number>();
    const out: FinalWishEntry[] = [];
    for (const g of heroes?.generalList.values() ?? []) {
      const family = num(g.general_json?.familyKey ?? g.id);
      if (seen.has(family)) continue;
      const weapon = heroes?.getWeaponByGeneralId(g.id) ?? finalWishWeapon(family);
      if (!weapon) continue;
      if (search && !g.name.includes(search)) continue;
      seen.add(family);
      out.push({ familyKey: family, name: g.name, weapon: String(weapon.name ?? "") });
    }
    return out;
  }

  private _fill(search: string): void {
    this._entries = AppointFinalChoosePopView.wishable(search.trim());
    const content = this.node.getChildByPath("scroll/view/content");
    if (!content || !this._itemPfb) return;
    content.destroyAllChildren();
    for (const e of this._entries) {
      const n = instantiate(this._itemPfb);
      n.name = `wish_${e.familyKey}`;
      content.addChild(n);
      setLabel(n.getChildByName("name"), e.name);
      setLabel(n.getChildByName("weapon"), e.weapon);
      const t = n.getComponent(Toggle);
      t?.setIsCheckedWithoutNotify(e.familyKey === this._chosen);
      n.on("toggle", () => {
        this._chosen = e.familyKey;
        for (const c of content.children) c.getComponent(Toggle)?.setIsCheckedWithoutNotify(c === n);
      });
    }
  }

  onWish(): void {
    if (this._chosen <= 0) return;
    Account.get().role.appoint.appointRewardTypeReq(A.BT_FINAL, this._chosen, this._chosen);
    UIManager.instance.hide(ViewModule.APPOINT_FINAL_CHOOSE_POP);
  }

  onGiveUp(): void {
    Account.get().role.appoint.appointRewardTypeReq(A.BT_FINAL, 0, 0);
    UIManager.instance.hide(ViewModule.APPOINT_FINAL_CHOOSE_POP);
  }
}

registerComponent("AppointFinalChoosePopView", AppointFinalChoosePopView);
