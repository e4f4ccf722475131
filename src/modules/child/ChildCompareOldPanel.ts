/*
 * Puts the stored earlier study of a retrained child next to its present values and sends the
 * player's pick to the server. Loading builds two toggles; updateInfo then takes a child, clears
 * the previous pick and asks for the old study; the answer arrives in refresh, which fills both
 * items. A toggle switched on is remembered as the current item, and the confirm sends that item's
 * index with the child's position. The panel must be loaded before updateInfo for the toggles to
 * exist.
 */
import type { ChildData } from "../../cache/ChildData";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_GeneralSchoolChildOldInfo } from "../../network/protocol/ProtocolChild";
import { text } from "../../utils/StringUtil";
import { ChildCompareItem } from "./ChildCompareItem";

/** The old study beside the new one for a retrained child; the confirm sends the one chosen. */
export class ChildCompareOldPanel extends UIView {
  _comparePfb: Prefab | null = null;
  _togContainer: Node | null = null;
  _childData: ChildData | null = null;
  _oldChild: Protocol_S2C_GeneralSchoolChildOldInfo | null = null;
  _curItem: ChildCompareItem | null = null;

  private get _confirm(): Button | null {
    return this.node.getChildByPath("bg/confirm")?.getComponent(Button) ?? null;
  }

  override onLoad(): void {
    // bound to this panel's node: it ends with the panel
    this.subscribe(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_OLD_INFO, this.refresh, "loaded");
    // The order [1, 0] fixes the layout: the first item, study0, gets index 1 for the old study,
    // and study1 gets index 0 for the new. refresh takes the items back by position, so changing
    // this order would put the values under the wrong choice.
    const parent = this._togContainer;
    if (parent && this._comparePfb)
      [1, 0].forEach((index, i) => {
        const n = instantiate(this._comparePfb!);
        n.name = `study${i}`;
        parent.addChild(n);
        const item = n.getComponent(ChildCompareItem);
        if (item) item.index = index;
        n.on(CLICK_TYPE.TOGGLE, () => this.onChoose(n.getComponent(Toggle)), this);
      });
    this.node.getChildByPath("bg/confirm")?.on(CLICK_TYPE.CLICK, this.onConfirm, this);
  }

  private get _items(): ChildCompareItem[] {
    return (this._togContainer?.children ?? [])
      .map((n) => n.getComponent(ChildCompareItem))
      .filter((c): c is ChildCompareItem => !!c);
  }

  /** A new child: its choice starts empty, so the reused panel never confirms the previous child's. */
  updateInfo(child: ChildData): void {
    this._childData = child;
    this._oldChild = null;
    this._curItem = null;
    // Unticked without notifying, so clearing the marks does not run the toggle handlers while the
    // panel is being reset.
    for (const item of this._items) item.node.getComponent(Toggle)?.setIsCheckedWithoutNotify(false);
    Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_OLD_INFO, { pos: child.pos });
  }

  /** The old study of the panel's child; an answer for another child (a late one) is dropped. */
  refresh(old: Protocol_S2C_GeneralSchoolChildOldInfo): void {
    const c = this._childData;
    // The position is turned into a number before the strict comparison, so an answer that carries
    // it as a string still matches.
    if (!c || Number(old.pos) !== c.pos) return;
    this._oldChild = old;
    const [oldItem, newItem] = this._items;
    oldItem?.updateInfo({
      title: "wifeandson.oldstudy",
      leader: old.leader,
      leaderInc: old.leaderIncrease,
      attack: old.attack,
      attackInc: old.attackIncrease,
      mentality: old.mentality,
      mentalityInc: old.mentalityIncrease,
      occId: c.oldOccId,
      skillId: c.oldSkill,
    });
    // The new side comes from the child record held by the panel, not from the answer; strength
    // and intellect fill the slots named attack and mentality.
    newItem?.updateInfo({
      title: "wifeandson.newstudy",
      leader: c.leader,
      leaderInc: c.leaderInc,
      attack: c.strength,
      attackInc: c.strengthInc,
      mentality: c.intellect,
      mentalityInc: c.intellInc,
      occId: c.occId,
      skillId: c.skillId,
    });
  }

  onChoose(toggle: Toggle | null): void {
    // A toggle that is switched off changes nothing here, so the last item switched on stays the
    // choice.
    if (!toggle?.isChecked) return;
    this._curItem = toggle.node.getComponent(ChildCompareItem);
    const b = this._confirm;
    if (b) b.interactable = true;
  }

  onConfirm(): void {
    const c = this._childData;
    if (!c) return;
    // Without a pick there is no index to send; the player gets a hint and the panel stays as it
    // is.
    if (!this._curItem) {
      UIManager.instance.showHyperText(text("wifeandson.chooseskill"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_MAKE_GENERAL, { pos: c.pos, choose: this._curItem.index });
  }
}

registerComponent("ChildCompareOldPanel", ChildCompareOldPanel);
