/*
 * Shows one guard and leads to the fight against it. `init` stores the guard's row and its troop,
 * and `_fill` draws them at `start` and again whenever the guard refresh event arrives. Attacking
 * passes through `AttackLogic`, which is given the sending step as a callback. Choosing the
 * formation hands the same two rows to the formation view and closes this one.
 */
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { holyRewardsOf } from "../../static_data/HolyBattleReward";
import { StaticData } from "../../static_data/StaticData";
import { AttackLogic } from "../campaign/AttackLogic";
import { AttackLogicEnum } from "../campaign/AttackLogicEnum";
import { clearChildren, holyImage, rewardCellOf, setPicture } from "./HolyBattleParts";
import type { HolyBattleRewardItem } from "./HolyBattleRewardItem";

/** A guard's pop-up: its name, its kind's picture and text, its rewards, attack or the formation first. */
export class HolyBattleEnemyInfoView extends UIView {
  _lblTitle: Label | null = null;
  _lblDesc: Label | null = null;
  _spIcon: Sprite | null = null;
  _nodeReward: Node | null = null;
  _prefabeRewardItem: Prefab | null = null;
  _btnAttack: Node | null = null;
  object: TableRow | null = null;
  troop: TableRow | null = null;

  override init(object?: TableRow, troop?: TableRow | null): void {
    this.object = object ?? null;
    this.troop = troop ?? null;
  }

  override onLoad(): void {
    // The event draws the same `object` again; it does not choose another guard.
    this.subscribeEvent(EventEnum.HOLY_BATTLE_REFRESH_GUARD, this._fill, "loaded");
    this._btnAttack?.on("click", this.onClickAttack, this);
    this.node.getChildByName("btnFormation")?.on("click", this.onClickFormation, this);
    this.node.getChildByName("btnClose")?.on("click", this.onClickClose, this);
  }

  override start(): void {
    super.start();
    this._fill();
  }

  /**
   * Safe to repeat in the sense that old reward cells are cleared before new ones are added. With
   * no `object` it leaves the view as it is, so `init` must have run before `start` for anything
   * to show.
   */
  private _fill(): void {
    const object = this.object;
    if (!object) return;
    // The name and the rewards come from the guard's own row, while the text and the picture come
    // from the table of its type. Guards of one type therefore share both.
    const kind = StaticData.instance.holyBattleEnemy?.getEnemy(object.type);
    if (this._lblTitle) this._lblTitle.string = String(object.name ?? "");
    if (this._lblDesc) this._lblDesc.string = String(kind?.desc ?? "");
    setPicture(this._spIcon, holyImage(kind?.icon));
    clearChildren(this._nodeReward);
    for (const reward of holyRewardsOf(object.Reward)) {
      if (!this._prefabeRewardItem || !this._nodeReward) break;
      const cell = rewardCellOf(reward);
      const node = instantiate(this._prefabeRewardItem);
      this._nodeReward.addChild(node);
      // The component is fetched by its registered name, because the class is imported here only
      // as a type.
      (node.getComponent("HolyBattleRewardItem") as HolyBattleRewardItem | null)?.refreshUI(
        cell.icon,
        String(cell.count),
        null,
        cell.record,
      );
    }
  }

  onClickAttack(): void {
    // The request is not sent here: `_attack` is passed on as a callback and runs only if
    // `AttackLogic` calls it.
    AttackLogic.instance.attacklogic(AttackLogicEnum.CD, false, CampaignTypeEnum.HOLY_BATTLE, () => this._attack());
  }

  private _attack(): void {
    const button = this._btnAttack?.getComponent(Button);
    // Disabled before sending, so that further presses in the second before the view closes do not
    // send the attack again.
    if (button) button.interactable = false;
    Connection.get().send(Protocol.C_2_S_HOLY_BATTLE_ATTACK_GUARD, { guard: Number(this.object?.ident) });
    // Closes one second after the request, without waiting for an answer.
    this.scheduleOnce(() => this.disposeSelf(), 1);
  }

  onClickFormation(): void {
    UIManager.instance.show(
      ViewModule.PRE_FIGHT_FORMATION_VIEW,
      null,
      null,
      { ident: 0, type: CampaignTypeEnum.HOLY_BATTLE },
      this.object,
      this.troop,
    );
    this.disposeSelf();
  }

  onClickClose(): void {
    this.disposeSelf();
  }
}

registerComponent("HolyBattleEnemyInfoView", HolyBattleEnemyInfoView);
