/*
 * Switches between two lazily built tabs and passes cache updates on to them. onLoad wires the
 * buttons, subscribes to the two update events, opens the nation tab and then asks the server for
 * the ranks of the current activity. Each tab is instantiated when first chosen and afterwards
 * shown or hidden, so _nation and _self are null until then. The panels read the role's cache
 * themselves; what passes from here is the country index of a pressed button.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import SacrificeRankNationPanel from "./SacrificeRankNationPanel";
import { blockIndex } from "./SacrificeRankOrder";
import SacrificeRankSelfPanel from "./SacrificeRankSelfPanel";

/** The country buttons in block order (Wei, Shu, Wu) and the personal tab's index of each. */
const COUNTRY_BTNS: ReadonlyArray<readonly [string, number]> = [
  ["btnWei", 2],
  ["btnShu", 0],
  ["btnWu", 1],
];

/** The sacrifice's ranks: the nation tab and the personal tab. */
export default class SacrificeRankUI extends UIView {
  // bound by the prefab
  _nationPfb: Prefab | null = null;
  _selfPfb: Prefab | null = null;
  _btnFrame: SpriteFrame[] = [];

  private _nation: Node | null = null;
  private _self: Node | null = null;

  override onLoad(): void {
    const n = this.node;
    n.getChildByPath("btnLayout/btnNation")?.on("click", () => this._showTab(false), this);
    n.getChildByPath("btnLayout/btnSelf")?.on("click", () => this._showTab(true), this);
    for (const [name, index] of COUNTRY_BTNS) {
      n.getChildByPath(`personNode/${name}`)?.on(
        "click",
        () => {
          // The number passed is the personal tab's index, not the button's place: btnWei stands
          // first in the table and passes 2.
          this._self?.getComponent(SacrificeRankSelfPanel)?.updateData(index);
          this._mask(name);
        },
        this,
      );
    }
    n.getChildByName("btnClose")?.on("click", () => UIManager.instance.hide(ViewModule.SACRIFICE_RANK_VIEW), this);
    // Subscribing comes before the request at the end, so updates that follow it find their
    // handlers.
    this.subscribeEvent(EventEnum.SACRIFICE_SELF_UPDATE, this._onSelfUpdate, "loaded");
    this.subscribeEvent(EventEnum.SACRIFICE_COUNTRY_UPDATE, this._onCountryUpdate, "loaded");
    this._showTab(false);
    Connection.get().send(Protocol.C_2_S_SACRIFICE_HEAVEN_OLD_ALL_RANK, {
      activityIdenx: Account.get().role.sacrifice.curActivityIdx,
    });
  }

  /**
   * Reloads the country on show. Before the personal tab is first opened there is nothing to do,
   * as its panel reads the cache when it loads.
   */
  private _onSelfUpdate(): void {
    this._self?.getComponent(SacrificeRankSelfPanel)?.updateData();
  }

  private _onCountryUpdate(): void {
    this._nation?.getComponent(SacrificeRankNationPanel)?.loadData();
  }

  /**
   * One mask is on at a time: every button whose name differs gets its mask switched off.
   */
  private _mask(btnName: string): void {
    for (const [name] of COUNTRY_BTNS) {
      const m = this.node.getChildByPath(`personNode/${name}/mask`);
      if (m) m.active = name === btnName;
    }
  }

  private _showTab(self: boolean): void {
    const n = this.node;
    const parent = n.getChildByName("nodeSubView");
    for (const [name, chosen] of [
      ["btnNation", !self],
      ["btnSelf", self],
    ] as const) {
      const btn = n.getChildByPath(`btnLayout/${name}`);
      const sp = btn?.getComponent(Sprite);
      if (sp) sp.spriteFrame = chosen ? (this._btnFrame[0] ?? null) : null;
      const b = btn?.getComponent(Button);
      // The open tab's button is disabled, so a second press cannot select it again.
      if (b) b.interactable = !chosen;
    }
    if (self && !this._self && this._selfPfb && parent) {
      this._self = instantiate(this._selfPfb);
      parent.addChild(this._self);
    }
    if (!self && !this._nation && this._nationPfb && parent) {
      this._nation = instantiate(this._nationPfb);
      parent.addChild(this._nation);
    }
    const up = n.getChildByPath("btnLayout/btnSelf/up");
    if (up) up.angle = self ? 180 : 0;
    const person = n.getChildByName("personNode");
    if (person) person.active = self;
    // Showing the nation node again runs its onEnable, which returns the view to the current
    // round.
    if (this._nation) this._nation.active = !self;
    if (this._self) this._self.active = self;
    // COUNTRY_BTNS follows block order, so blockIndex fits it directly: Shu gives 1, which is
    // btnShu.
    const own = COUNTRY_BTNS[blockIndex(Account.get().role.countryId)];
    if (own) this._mask(own[0]);
  }
}

registerComponent("SacrificeRankUI", SacrificeRankUI);
