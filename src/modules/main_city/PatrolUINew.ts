import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { NoticeUtil } from "../../core/common/NoticeUtil";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_PatrolAck,
  Protocol_S2C_PatrolInfo,
  Protocol_S2C_PatrolRefresh,
} from "../../network/protocol/ProtocolPatrol";
import type { Protocol_S2C_LoadTrialsTowerInfo } from "../../network/protocol/ProtocolTrialsTower";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

const { setLabel } = CityNodes;

/** The dialog row whose first entry's level opens the trial tower's layers to the patrol. */
const TOWER_DIALOG_ROW = 19;
/** The option texts of the three ways are the Text rows from this id on. */
const OPTION_TEXT_ID = 50004;
const WAYS = 3;
const FADE_SECONDS = 0.5;
/** The name colour of the person by quality 0..2. */
export const PATROL_QUALITY_COLORS: readonly Color[] = [
  new Color(255, 255, 255),
  new Color(1, 192, 255),
  new Color(206, 87, 255),
];
const WAY_NAMES = ["newPatrol.punish.option1", "newPatrol.option2", "newPatrol.option3"] as const;

/** A reward to announce after a punishment. */
interface Announced {
  type: number;
  value: number;
  num: number;
}

/**
 * The patrol tab: today's person with its quality and gold, the reward of the chosen way of
 * dealing with it, the refreshes and punishments left, and the refresh and punish actions. Tapping
 * the person punishes it as the punish button does.
 */
export class PatrolUINew extends View {
  /** The option label of the chosen way; bound by the prefab. */
  _option: Node | null = null;

  /** The last patrol state, as changed by the refresh and punishment answers; null before the first. */
  _patrolInfo: { refreshCount: number; atkCount: number; quality: number } | null = null;
  maxLayer = 0;
  /** The gold and the way's reward of the last redraw, announced when a punishment answer comes. */
  _rewards: Announced[] = [];
  private _animating = false;

  private _find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _button(path: string): Button | null {
    return this._find(path)?.getComponent(Button) ?? null;
  }

  override onLoad(): void {
    setLabel(this._find("a1433/refresh/price"), String(StaticData.instance.patrol?.refreshMoney() ?? 0));
    this.subscribe(Protocol.S_2_C_PATROL_INFO, this.patrolInfoAck, "loaded");
    this.subscribe(Protocol.S_2_C_PATROL_REFRESH, this.refreshAck, "loaded");
    this.subscribe(Protocol.S_2_C_PATROL_ACK, this.patrolAck, "loaded");
    this.subscribe(Protocol.S_2_C_LOAD_TRIALS_TOWER_INFO, this.towerInfoAck, "loaded");
    this._find("a1433/choose/left")?.on("click", this.leftAction, this);
    this._find("a1433/choose/right")?.on("click", this.rightAction, this);
    this._find("a1433/refresh")?.on("click", this._onRefresh, this);
    this._find("a1433/punish")?.on("click", this._onPunish, this);
    this._find("a1433/person")?.on("click", this._onPunish, this);
    // nothing to punish before the first state
    const punish = this._button("a1433/punish");
    if (punish) punish.interactable = false;
    CityNodes.show(this._find("a1433/punish_ani"), false);
  }

  override start(): void {
    this._setOption();
    const entry = StaticData.instance.mainCityDialogConfig?.getDialogById(TOWER_DIALOG_ROW)?.Item?.[0];
    if (entry && Account.get().role.level >= Number(entry.lvlLimit ?? 0))
      Connection.get().send(Protocol.C_2_S_LOAD_TRIALS_TOWER_INFO, {});
    else Connection.get().send(Protocol.C_2_S_PATROL_INFO, {});
  }

  towerInfoAck(r: Protocol_S2C_LoadTrialsTowerInfo): void {
    this.maxLayer = r.curMaxLayerNo;
    Connection.get().send(Protocol.C_2_S_PATROL_INFO, {});
  }

  patrolInfoAck(r: Protocol_S2C_PatrolInfo): void {
    this._patrolInfo = { refreshCount: r.refreshCount, atkCount: r.atkCount, quality: r.quality };
    this.refresh();
  }

  refreshAck(r: Protocol_S2C_PatrolRefresh): void {
    const info = this._patrolInfo;
    if (!info) return;
    info.quality = r.quality;
    info.refreshCount = r.refresCount;
    const person = this._find("a1433/person");
    if (!person) {
      this.refresh();
      return;
    }
    tween(person)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => {
        if (this.node?.isValid) this.refresh();
      })
      .start();
  }

  patrolAck(r: Protocol_S2C_PatrolAck): void {
    const info = this._patrolInfo;
    if (!info) return;
    info.atkCount = r.atkCount;
    info.quality = r.quality;
    const patrol = Account.get().role.patrol;
    if (patrol) patrol.chooseIndex = r.index;
    for (const reward of this._rewards) NoticeUtil.showReward(reward.type, reward.value, reward.num);
    this._playPunish();
  }

  /** The punishment animation: the person may not be touched until it ends and the screen has redrawn. */
  private _playPunish(): void {
    const ani = this._find("a1433/punish_ani");
    const person = this._button("a1433/person");
    if (person) person.interactable = false;
    this._animating = true;
    const done = () => {
      if (!this.node?.isValid) return;
      this._animating = false;
      CityNodes.show(ani, false);
      const p = this._button("a1433/person");
      if (p) p.interactable = true;
      this.refresh();
    };
    if (!ani) {
      done();
      return;
    }
    ani.active = true;
    ani.opacity = 255;
    ani.setScale(0.6, 0.6);
    tween(ani).to(0.25, { scale: 1.2 }).to(0.15, { scale: 1 }).delay(0.4).to(0.3, { opacity: 0 }).call(done).start();
  }

  /** Whether the punishment animation is playing. */
  get animating(): boolean {
    return this._animating;
  }

  leftAction(): void {
    this._move(-1);
  }

  rightAction(): void {
    this._move(1);
  }

  private _move(step: number): void {
    const patrol = Account.get().role.patrol;
    if (!patrol) return;
    patrol.chooseIndex = (((patrol.chooseIndex + step) % WAYS) + WAYS) % WAYS;
    this._setOption();
    this.refresh();
  }

  private _setOption(): void {
    const way = Account.get().role.patrol?.chooseIndex ?? 0;
    setLabel(this._option, text(String(OPTION_TEXT_ID + way)));
  }

  /** Redraws the counts, the person and the chosen way's reward; nothing before the first state. */
  refresh(): void {
    const info = this._patrolInfo;
    if (!info) return;
    const table = StaticData.instance.patrol;
    const left = (n: number) => text("newPatrol.leftTimes").replace("{0}", String(n));
    setLabel(this._find("a1433/refresh_times"), left((table?.maxRefreshCount() ?? 0) - info.refreshCount));
    setLabel(this._find("a1433/punish_times"), left((table?.maxAtkCount() ?? 0) - info.atkCount));

    const way = Account.get().role.patrol?.chooseIndex ?? 0;
    const person = table?.getPersonByIndex(info.quality, this.maxLayer) ?? null;
    const nameNode = this._find("a1433/person/name");
    setLabel(nameNode, person?.name ?? "");
    if (nameNode) nameNode.color = PATROL_QUALITY_COLORS[info.quality] ?? PATROL_QUALITY_COLORS[0]!;
    const gold = Number(person?.rewardGold) || 0;
    setLabel(this._find("a1433/gold"), text("newPatrol.num").replace("{0}", String(gold)));
    const personNode = this._find("a1433/person");
    if (personNode) {
      const sprite = personNode.getComponent(Sprite);
      StaticDataUtil.showAsyncImage(sprite, `${OvixPath.MODULES_UI}patrol/person_${info.quality}`);
      tween(personNode).to(FADE_SECONDS, { opacity: 255 }).start();
    }

    const reward = person?.Reward?.[way];
    this._drawReward(reward);
    setLabel(this._find("a1433/choose/name"), text(WAY_NAMES[way] ?? WAY_NAMES[0]));
    this._rewards = [{ type: REWARD_GOODS_TYPE.GOLD, value: 0, num: gold }];
    if (reward)
      this._rewards.push({ type: Number(reward.costType), value: Number(reward.value), num: Number(reward.num) });
    const punish = this._button("a1433/punish");
    if (punish) punish.interactable = true;
  }

  private _drawReward(reward: { costType: number; value: number } | undefined): void {
    const icon = this._find("a1433/reward/icon");
    const name = this._find("a1433/reward/name");
    if (!reward) {
      setLabel(name, "");
      setLabel(this._find("a1433/reward/level"), "");
      setLabel(this._find("a1433/reward/desc"), "");
      return;
    }
    const cost = StaticDataUtil.getCostInfo(Number(reward.costType), Number(reward.value));
    if (cost.icon) StaticDataUtil.showAsyncImage(icon?.getComponent(Sprite), cost.icon);
    setLabel(name, cost.name);
    if (name) name.color = cost.color;
    const row = StaticData.instance.equipment?.getItemById(Number(reward.value));
    setLabel(this._find("a1433/reward/level"), `${row?.level ?? ""}${text("horse.zhuanji.text10")}`);
    const effect = StaticData.instance.types?.getEffectTypeName(row?.effectType) ?? "";
    setLabel(this._find("a1433/reward/desc"), `${effect}  +${row?.effectValue ?? ""}`);
  }

  /** A refresh for the table's price: refused here only when the gold is short; the server counts the day's refreshes. */
  _onRefresh(): void {
    if (!this._patrolInfo) return;
    const price = StaticData.instance.patrol?.refreshMoney() ?? 0;
    if (Account.get().role.gold < price) {
      UIManager.instance.showHyperText(text("common.gold.short"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_PATROL_REFRESH, {});
  }

  /** Punishes the person in the chosen way; the server counts the day's punishments. */
  _onPunish(): void {
    if (!this._patrolInfo) return;
    Connection.get().send(Protocol.C_2_S_PATROL_ACK, { index: Account.get().role.patrol?.chooseIndex ?? 0 });
  }
}

registerComponent("PatrolUINew", PatrolUINew);
