/*
 * Draws up to three offered cities for one child and lets the player pick, refresh or enter.
 * `updateInfo` is the entry point: it binds the buttons on its first run, then redraws everything
 * from the child it is given. Taps change just the local pick, while refreshing and entering send
 * requests. The answer to a refresh comes back through the subscription made in `onLoad`, which
 * redraws with the cached child and restores the pick if the offers are unchanged. Once
 * `selectedCityId` is above 0 the choice is fixed: picking and refreshing are refused and entering
 * just opens the city.
 */
import { Account } from "../../cache/Account";
import type { ChildData } from "../../cache/ChildData";
import { OvixPath } from "../../config/OvixPath";
import { SubscribingComponent } from "../../core/common/SubscribingComponent";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { pathId } from "./ChildCityRules";
import { image, label, show } from "./ChildViewParts";

/** Free city offers a day; the count shown is what is left of them. */
export const FREE_CITY_REFRESHES = 3;

/** The school's city choice: three offered cities, a refresh and the way in. */
export class ChildCityListPanel extends SubscribingComponent {
  _child: ChildData | null = null;
  /**
   * Index into `cityList`, not a city id; -1 when there are no offers.
   */
  _picked = -1;
  private _bound = false;
  /** The offers drawn, so that an answer with the same ones keeps the pick. */
  private _offers = "";

  override onLoad(): void {
    // a refresh is answered by the city info: the new offers and count are drawn from it
    this.subscribe(
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO,
      (r) => {
        const c = this._child;
        // Answers for another child, or arriving while the panel is hidden, are dropped.
        if (!c || Number(r.pos) !== c.pos || !this.node.activeInHierarchy) return;
        // Both are copied before `updateInfo`, which overwrites the offers and moves the pick back
        // to the first one.
        const offers = this._offers;
        const picked = this._picked;
        const next = Account.get().role.child.getChildByPos(c.pos) ?? c;
        this.updateInfo(next);
        // the same offers keep the player's pick
        if (String(next.cityList ?? []) === offers && !(Number(next.selectedCityId) > 0)) {
          this._picked = picked;
          this._markPicked();
        }
      },
      "loaded",
    );
  }

  updateInfo(child: ChildData | null | undefined): void {
    this._child = child ?? null;
    // `updateInfo` runs again with every accepted answer, so without this flag the listeners would
    // pile up and one click would send several requests.
    if (!this._bound) {
      this._bound = true;
      this.node.getChildByName("btnRefresh")?.on(CLICK_TYPE.CLICK, () => this._onRefresh(), this);
      this.node
        .getChildByName("btnDesc")
        ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.show(ViewModule.CHILD_CITY_DESC_VIEW), this);
      this.node.getChildByName("btnEnter")?.on(CLICK_TYPE.CLICK, () => this._onEnter(), this);
      for (let i = 0; i < 3; i++) {
        this.node.getChildByPath(`tog${i}/btnChoose`)?.on(CLICK_TYPE.CLICK, () => this._pick(i), this);
        this.node.getChildByPath(`tog${i}/btnInfo`)?.on(CLICK_TYPE.CLICK, () => this._onInfo(i), this);
        // a tap on the card flips its own mark: it picks that city, and the picked one stays marked alone
        this.node.getChildByName(`tog${i}`)?.on("toggle", (t: Toggle) => this._onToggle(i, t), this);
      }
    }
    const c = this._child;
    // a city already chosen is entered again; otherwise the first offer is marked
    const chosen = Number(c?.selectedCityId) || 0;
    const list = c?.cityList ?? [];
    // The joined ids serve as a cheap comparison key, so the same cities in another order count as
    // new offers.
    this._offers = String(list);
    // A chosen id that isn't among the offers gives -1 from `indexOf`, which is raised to 0.
    this._picked = chosen > 0 ? Math.max(0, list.indexOf(chosen)) : list.length > 0 ? 0 : -1;
    label(this.node.getChildByName("tip"), text(chosen > 0 ? "child.city.list.enter" : "child.city.list.tip"));
    // With `refreshCityNum` at 1 this reads "2/3"; from 3 upwards it stays at "0/3".
    label(
      this.node.getChildByPath("btnRefresh/refreshNum"),
      `${Math.max(0, FREE_CITY_REFRESHES - (Number(c?.refreshCityNum) || 0))}/${FREE_CITY_REFRESHES}`,
    );
    for (let i = 0; i < 3; i++) {
      const tog = this.node.getChildByName(`tog${i}`);
      const id = pathId(list[i]);
      show(tog, id !== null);
      // A slot without a usable id is hidden and keeps its old name and picture.
      if (id === null) continue;
      const city = StaticData.instance.childCity?.getItemById(id);
      label(tog?.getChildByName("name"), city?.name ?? "");
      image(tog?.getChildByName("pic"), `${OvixPath.CHILD_UI}cityIcon${id}`);
    }
    this._markPicked();
  }

  private _markPicked(): void {
    for (let i = 0; i < 3; i++) {
      const t = this.node.getChildByName(`tog${i}`)?.getComponent(Toggle);
      // Set without notifying, or `_onToggle` would be called again from inside its own marking.
      t?.setIsCheckedWithoutNotify(i === this._picked);
    }
  }

  /**
   * Tapping the picked card unchecks it; the pick stays and the second call checks it again. That
   * call also undoes the flip when a chosen city makes `_pick` return early.
   */
  private _onToggle(i: number, t: Toggle): void {
    if (t.isChecked) this._pick(i);
    this._markPicked();
  }

  _pick(i: number): void {
    if (Number(this._child?.selectedCityId) > 0) return;
    this._picked = i;
    this._markPicked();
  }

  _onInfo(i: number): void {
    const id = pathId(this._child?.cityList?.[i]);
    if (id !== null) UIManager.instance.show(ViewModule.CHILD_CITY_INFO_VIEW, null, null, id);
  }

  _onRefresh(): void {
    const c = this._child;
    if (!c) return;
    if (Number(c.selectedCityId) > 0) {
      UIManager.instance.showHyperText(text("child.city.list.chosen"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_REFRESH, { pos: c.pos });
  }

  /**
   * A first entry sends the choice and writes it to the local child at once, so the city view
   * opens without waiting for an answer. A pick of -1 finds no id and nothing happens.
   */
  _onEnter(): void {
    const c = this._child;
    if (!c) return;
    if (!(Number(c.selectedCityId) > 0)) {
      const id = pathId(c.cityList?.[this._picked]);
      if (id === null) return;
      Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_CHOOSE, { pos: c.pos, cityId: id });
      c.selectedCityId = id;
      // A quarter that is already set is kept.
      c.quarter ??= 0;
    }
    UIManager.instance.show(ViewModule.CHILD_CITY_VIEW);
  }
}

registerComponent("ChildCityListPanel", ChildCityListPanel);
