import { Account } from "../../cache/Account";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { BattlePveEnum } from "../../core/enum/BattleEnum";
import { CampaignTypeEnum, NpcTypeEnum } from "../../core/enum/CampaignEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, SWEEP_POP_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { campaignTypeOf } from "../../static_data/CampaignJson";
import type { EquipmentLinkData } from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

/** Gold an elite stage's reset asks at least. */
const RESET_GOLD = 20;
const COUNT_COLOR = new Color(74, 31, 15);
/** Seconds the fight button rests after a tap. */
const BUTTON_REST = 0.5;

function warn(line: string): void {
  UIManager.instance.showHyperText(line, HYPER_TEXT_TYPE.WARNING);
}

function setText(node: Node | null | undefined, value: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = value;
}

/** Campaign and stage ids of a source as the requests take them. */
function stageOf(link: EquipmentLinkData): { instance_id: number; npc_id: number } {
  return { instance_id: Math.trunc(Number(link.campaignId)) || 0, npc_id: Math.trunc(Number(link.npcId)) || 0 };
}

/** The price of a forced attack after `forced` of them today. */
export function forcedAttackCost(forced: number): number {
  return 2 * forced + 6;
}

/**
 * One stage of the sweep dialog: where the item drops and the fights left there, with a button
 * that fights it, buys a forced attack, or buys back the fights of an elite stage.
 */
export class GeneralSweepItem extends UIItem {
  /** The last request of this row was a forced attack. */
  isForce = false;
  /** Told of each fight request this row sends (forced or not), so that its result is counted on this row. */
  onFightSent: ((row: GeneralSweepItem, forced: boolean) => void) | null = null;
  /** Closes the dialog, before a corps or team stage opens in its campaign. */
  onLeave: (() => void) | null = null;

  private _link: EquipmentLinkData | null = null;
  private _sweepType: SWEEP_POP_TYPE = SWEEP_POP_TYPE.SKILL_BOOK_TYPE;

  get linkData(): EquipmentLinkData | null {
    return this._link;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("btn")?.on("click", () => this.onFightEvent(), this);
  }

  /** Shows a source; the lists of a cast material or an equipment kind ask the server for the stage. */
  initData(link: EquipmentLinkData, sweepType: SWEEP_POP_TYPE): void {
    this._link = link;
    this._sweepType = sweepType;
    const n = this.node;
    setText(n.getChildByName("lb0"), link.campaignName);
    setText(n.getChildByPath("lb1_lb2/lb1"), link.npcName);
    const lb3 = n.getChildByName("lb3");
    if (lb3) {
      lb3.active = !!link.equipName;
      setText(lb3, link.equipName ?? "");
      const types = StaticData.instance.types;
      if (link.equipName && types) lb3.color = types.getQualityColor(Number(link.equipQuality) || 0);
    }
    this.updateLeftTime();
    if (sweepType === SWEEP_POP_TYPE.CAST_ITEM_TYPE || sweepType === SWEEP_POP_TYPE.NEW_EQUIPMENT) this.lookUp();
  }

  /** Asks the server for the stage's counts. */
  lookUp(): void {
    if (this._link) Connection.get().send(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO, stageOf(this._link));
  }

  /** The fights left out of the day's, and the button's word: fight, or reset once none is left. */
  updateLeftTime(): void {
    const link = this._link;
    if (!link) return;
    const count = this.node.getChildByPath("lb1_lb2/lb2");
    setText(count, `(${link.leftTime ?? 0}/${link.totalTime ?? 0})`);
    if (count) count.color = COUNT_COLOR;
    setText(
      this.node.getChildByPath("btn/Label"),
      text((link.leftTime ?? 0) > 0 ? "dialog.pvp.text1" : "lk.armydialog.cz"),
    );
  }

  /** The fight button: a fight, a forced attack, a reset, or the stage in its campaign. */
  onFightEvent(): void {
    const link = this._link;
    if (!link) return;
    const campaign = StaticData.instance.campaign?.getById(Math.trunc(Number(link.campaignId)));
    if (!campaign) return;
    const orders = campaignTypeOf(campaign) === CampaignTypeEnum.HARD ? 3 : 1;
    const role = Account.get().role;
    const left = link.leftTime ?? 0;
    const forced = link.forceTime ?? 0;
    const npcType = link.linkType;
    if (npcType === NpcTypeEnum.CROPS || npcType === NpcTypeEnum.TEAM) {
      if (left <= 0) {
        warn(text("world.boss.battle.text64"));
        return;
      }
      this.onLeave?.();
      UIManager.instance.hide(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_DEFAULT);
      role.campaign.showCampaign(Number(link.campaignId), Number(link.npcId));
      return;
    }
    if (left <= 0 && npcType === NpcTypeEnum.ELITE) {
      const vip = Number(role.charInfo?.vip_level) || 0;
      if (role.gold < RESET_GOLD) {
        warn(text("playerinfo.buyorder.error2"));
        return;
      }
      if (forced > vip) {
        warn(text("lk.attack.error7", vip + 1));
        return;
      }
      MessageBox.Show(
        text("sweep.skill.tip.1"),
        null,
        () => Connection.get().send(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_RESET, stageOf(link)),
        null,
        null,
        null,
        ConsumeTipEnum.STORM_NPC,
      );
    } else if (left <= 0) {
      const cost = forcedAttackCost(forced);
      if (role.gold < cost) {
        warn(text("lk.attack.error3"));
        return;
      }
      if (role.militaryOrder < orders) {
        warn(text("milleniumprison.militoryOrderlack"));
        return;
      }
      MessageBox.Show(
        `${text("lk.armydialog.text2")}${cost}${text("gold")}`,
        null,
        () => {
          this.isForce = true;
          this._fight(link, true);
        },
        null,
        null,
        null,
        ConsumeTipEnum.STORM_NPC,
      );
    } else {
      this.isForce = false;
      role.general.sweepItemCom = this;
      if (role.militaryOrder < orders) {
        warn(text("milleniumprison.militoryOrderlack"));
        return;
      }
      this._fight(link, false);
    }
    this._rest();
  }

  private _fight(link: EquipmentLinkData, force: boolean): void {
    Account.get().role.general.sweepItemCom = this;
    const stage = stageOf(link);
    const conn = Connection.get();
    if (!force && link.linkType === NpcTypeEnum.ELITE)
      conn.send(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE, { ...stage, is_auto: 1 });
    else
      conn.send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
        battle_type: BattlePveEnum.PVE_NORMAL,
        ...stage,
        is_force_atk: force ? 1 : 0,
        is_show: 0,
      });
    this.onFightSent?.(this, force);
  }

  /** The fight button rests a moment, so that one tap sends one request. */
  private _rest(): void {
    const btn = this.node.getChildByName("btn")?.getComponent(Button);
    if (!btn) return;
    btn.interactable = false;
    this.scheduleOnce(() => {
      btn.interactable = true;
    }, BUTTON_REST);
  }

  /** Whether the row is the source of that stage. */
  isStage(instanceId: number, npcId: number): boolean {
    const link = this._link;
    if (!link) return false;
    const s = stageOf(link);
    return s.instance_id === instanceId && s.npc_id === npcId;
  }

  get sweepType(): SWEEP_POP_TYPE {
    return this._sweepType;
  }
}

registerComponent("GeneralSweepItem", GeneralSweepItem);
