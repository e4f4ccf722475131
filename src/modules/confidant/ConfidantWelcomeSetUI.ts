/*
 * Lets the player choose which beauty gives the welcome, with one toggle for each id in the static
 * list. At start the view clones toggles until there are enough, pairs them with the ids by
 * position, and sets their state from the account's confidant cache. A change then looks up the id
 * of its toggle and sends it to the server; nothing is stored locally.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { HorizontalTextAlignment, Label, LabelOverflow } from "../../engine/components/Label";
import { Mask } from "../../engine/components/Mask";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { label } from "./ConfidantViewParts";

const CAN_WELCOME = "#ffffb0";
const CANNOT_WELCOME = "#c3c3c3";
/** The Vietnamese names of these toggles shrink to this width. */
const VN_SHRINK = ["toggle1", "toggle2", "toggle4"];
const VN_NAME_WIDTH = 180;

/** The welcome beauty's choice: one toggle per Tong Que beauty, usable for those who may welcome. */
export class ConfidantWelcomeSetUI extends UIView {
  private _toggleContainer: Node | null = null;
  /**
   * Holds only the toggles that were paired with an id, in the order of the ids.
   */
  private readonly _ids = new Map<Toggle, number>();

  get toggles(): Toggle[] {
    return [...this._ids.keys()];
  }
  idOf(t: Toggle): number {
    // An unknown toggle gives 0, the same value that _onToggle sends for no choice.
    return this._ids.get(t) ?? 0;
  }

  override start(): void {
    super.start();
    this.node
      .getChildByName("btnClose")
      ?.on("click", () => UIManager.instance.hide(ViewModule.CONFIDANT_WELCOME_SET_VIEW), this);
    this._toggleContainer = this.node.getChildByPath("scrollView/view/content/toggleContainer");
    const box = this._toggleContainer;
    if (!box) return;
    const ids = StaticData.instance.womenJson?.getTongQueIds() ?? [];
    const first = box.getChildByName("toggle1");
    // Counted afresh at each call, because the loop below adds children. The cloned toggle1 has to
    // carry a Toggle itself, or the count would not grow and the loop would not end.
    const count = () => box.children.filter((c) => c.getComponent(Toggle)).length;
    while (first && count() < ids.length) {
      const n = instantiate(first);
      // With 4 toggles and 6 ids the clones are named toggle5 and toggle6.
      n.name = `toggle${count() + 1}`;
      box.addChild(n);
    }
    const confidant = Account.get().role.confidant;
    const toggles = box.children.map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => !!t);
    toggles.forEach((t, i) => {
      const id = ids[i];
      // A toggle beyond the end of the id list gets no name, no id and no listener.
      if (id === undefined) return;
      const may = confidant.welcomeGirlMap.has(id);
      t.interactable = may;
      // The state is set without an event and before the listener is added, so opening the view
      // sends no request.
      t.setIsCheckedWithoutNotify(confidant.welcomeId === id);
      const name = StaticData.instance.womenJson?.getItemById(id)?.name ?? "";
      label(t.node.getChildByName("name"), name, may ? CAN_WELCOME : CANNOT_WELCOME);
      this._ids.set(t, id);
      t.node.on("toggle", (tg: Toggle) => this._onToggle(tg), this);
    });
    // This runs after the cloning, so a toggle4 that was only just made is found as well; names
    // that do not exist are passed over.
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const mask = this.node.getChildByPath("scrollView/view")?.getComponent(Mask);
      if (mask) mask.enabled = false;
      for (const n of VN_SHRINK) {
        const nameNode = box.getChildByPath(`${n}/name`);
        const l = nameNode?.getComponent(Label);
        if (!nameNode || !l) continue;
        // The shrinking needs a fixed width to fit the text into, so the width is set together
        // with the overflow mode.
        nameNode.width = VN_NAME_WIDTH;
        l.overflow = LabelOverflow.SHRINK;
        l.horizontalAlign = HorizontalTextAlignment.LEFT;
      }
    }
  }

  private _onToggle(t: Toggle): void {
    const id = this._ids.get(t);
    if (id === undefined) return;
    // Unchecking sends 0, which clears the choice; the welcome view treats an id that is not above
    // 0 as no beauty chosen.
    Connection.get().send(Protocol.C_2_S_CONFIDANT_SET_WELCOME, { id: t.isChecked ? id : 0 });
  }
}

registerComponent("ConfidantWelcomeSetUI", ConfidantWelcomeSetUI);
