/*
 * Shows one stage's NPC before its fight, decides which actions the player gets, and sends the
 * request for the action chosen. `init` stores the stage's records first; `start` then binds the
 * nodes, subscribes to three server messages and draws the panel. The rules module turns the NPC's
 * state, type, limits and last counters into the look of each button, and `_checkState` copies
 * that look onto the nodes. Counters arrive later through `_onNpcInfo`, which stores them in
 * `npcInfo` and redraws the values and buttons. Attacks and forced attacks pass through
 * `AttackLogic` before a request goes out.
 */
import { Account } from "../../cache/Account";
import { OvixConfig } from "../../config/OvixConfig";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { BattlePveEnum, BattleResultEnum } from "../../core/enum/BattleEnum";
import { CampaignNpcStateEnum, CampaignTypeEnum, NpcTypeEnum } from "../../core/enum/CampaignEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { ReportJPEnum } from "../../core/enum/ReportJPEnum";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_BattleDropedInfo,
  Protocol_S2C_InstanceSweepRes,
} from "../../network/protocol/ProtocolBattle";
import type { Protocol_S2C_InstanceNpcInfo } from "../../network/protocol/ProtocolCampaign";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { CommonLogic } from "../../utils/CommonLogic";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { AttackLogic } from "./AttackLogic";
import { AttackLogicEnum } from "./AttackLogicEnum";
import { PreFightBuffIcon } from "./PreFightBuffIcon";
import {
  forcedAttackPrice,
  meritOf,
  PRE_FIGHT_BUTTONS,
  PRE_FIGHT_GRID_LEVEL,
  type PreFightButton,
  preFightLooks,
  showsSouls,
  soulRows,
  soulsOf,
} from "./PreFightRules";

/** The stage's campaign object: a campaign row, or an elite layer typed `ELITE`. */
export type CampaignObject = TableRow & { ident?: number; type?: number };

/** The counters of an NPC, as the last answer gave them. */
export type NpcCounters = Protocol_S2C_InstanceNpcInfo;

/**
 * Used both in the reset prompt and in the gold check behind it. The reset request carries no
 * price, so this number only governs what the player is told and whether the client sends.
 */
const RESET_GOLD = 20;
/**
 * Delay between sending a hard mop-up and refreshing the buttons, which also asks for the counters
 * again.
 */
const HARD_MOPUP_REFRESH_S = 0.5;
const SKILL_MOPUP_LOOKUP_S = 1;
const SOUND_ATTACK = "33-Attack1";
/** Troop effects that show the damage icons. */
const EFFECT_REDUCE = 55;
const EFFECT_ADD = 56;
/** The sweep's end causes that tell the player why it stopped. */
const SWEEP_SOLDIERS_OUT = 2;
const SWEEP_ORDERS_OUT = 3;

/**
 * Gives an empty array for anything that is not an array, so callers can loop over or index
 * optional table fields such as `Talk`, `Reward` or `Effect` without their own check.
 */
function list<T = TableRow>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/**
 * Looked up on each call and not kept in a field, so gold, level and orders are read as they stand
 * at the moment of a click or a confirmed prompt.
 */
function role() {
  return Account.get().role;
}

function warn(line: string): void {
  UIManager.instance.showHyperText(line, HYPER_TEXT_TYPE.WARNING);
}

/**
 * The result is markup, so it needs a `RichText` target to show as a colour; `setText` therefore
 * looks for that component before `Label`.
 */
function colored(name: string, color: string): string {
  return `<color=${color}>${name}</color>`;
}

function setText(node: Node | null | undefined, value: string): void {
  const c: any = node?.getComponent("RichText") ?? node?.getComponent("Label");
  if (c) c.string = value;
}

/**
 * The dialog before a campaign stage's fight: the NPC with its merit, attempts, drops, souls,
 * troop icons and the instance's buffs, and the actions its state and the campaign type offer:
 * attack, the pre-fight grid, the fight guide, mop-up, reset, forced attack, repeated fights and
 * the report-skip toggle. It runs the checks before a fight and sends the fight of the mode.
 * It sits with the screens, not the pop-ups: the fight it starts plays above it.
 */
export class PreFightView extends View {
  /** Bound by the prefab: one buff of the instance. */
  _buffIconPrefab: Prefab | null = null;

  /**
   * 0 stands for no instance: `init` turns a missing or non-numeric id into it, and `_forceAttack`
   * then falls back to the role's current instance.
   */
  instanceId = 0;
  npc: TableRow | null = null;
  troop: TableRow | null = null;
  /**
   * Assigned only in `init`. While the dialog is open the buttons change through `npcInfo`, not
   * through this field.
   */
  state: CampaignNpcStateEnum | undefined = undefined;
  /** The campaign row (or elite layer) the stage belongs to. */
  campaignObj: CampaignObject | null = null;
  /** The NPC's last counters, or null before they arrived. */
  npcInfo: NpcCounters | null = null;

  override init(instanceId?: number, npc?: TableRow, troop?: TableRow | null, state?: CampaignNpcStateEnum): void {
    this.instanceId = Number(instanceId) || 0;
    this.npc = npc ?? null;
    this.troop = troop ?? null;
    this.state = state;
    const campaign = role().campaign;
    // The elite case is told by the role's current campaign type, because the row comes from
    // another table. Both the row found and the stand-alone fallback object get the `ELITE` type,
    // so `campaignType` answers `ELITE` even when the layer has no row.
    if (campaign?.curCampaignType === CampaignTypeEnum.ELITE) {
      const row = StaticData.instance.eliteCfg?.getItemById(this.instanceId);
      if (row) row.type = CampaignTypeEnum.ELITE;
      this.campaignObj = row ?? { ident: this.instanceId, type: CampaignTypeEnum.ELITE };
    } else {
      this.campaignObj = (StaticData.instance.campaign?.getById(this.instanceId) as CampaignObject | undefined) ?? null;
    }
    // Has to follow the assignments above, since the report is picked by the NPC's ident.
    this._uploadGuideReport();
  }

  /** The campaign object's type; `NORMAL` without one. */
  get campaignType(): CampaignTypeEnum {
    return num(this.campaignObj?.type) as CampaignTypeEnum;
  }

  override start(): void {
    super.start();
    const elite = role().campaign?.curCampaignType === CampaignTypeEnum.ELITE;
    // Elite NPCs keep their portrait under `GeneralIcon`, the others under `headIcon`; with
    // neither, the empty string skips the image load below.
    const portrait = String((elite ? this.npc?.GeneralIcon : this.npc?.headIcon) ?? "");
    const icon = this._at("head/icon")?.getComponent(Sprite);
    // a portrait not to be had reads as the stage it stands for
    if (icon) icon.lookWords = String(this.npc?.name ?? "");
    // The pattern cuts only a last extension: `npc/a12.png` becomes `npc/a12`. A dot in a folder
    // name stays, because the match may not cross a slash.
    if (portrait !== "") StaticDataUtil.showAsyncImage(icon, OvixPath.IMAGES_UI + portrait.replace(/\.[^./]*$/, ""));
    setText(this._at("head/desc"), String(list(this.npc?.Talk)[0]?.content ?? ""));
    setText(this._at("title"), String(this.npc?.name ?? ""));

    // These are unbound method references. They rely on `this` being handed to `on` as the target
    // below; without it they would lose `npc`, `instanceId` and the rest. The `Record` type makes
    // a button without an action a compile error.
    const actions: Record<PreFightButton, () => void> = {
      attack_btn: this._onAttack,
      formation_btn: this._onFormation,
      guide_btn: this._onGuide,
      mop_up_btn: this._onMopUp,
      reset_btn: this._onReset,
      force_attack_btn: this._onForceAttack,
      repeat_attack_btn: this._onRepeatAttack,
    };
    for (const name of PRE_FIGHT_BUTTONS) this._button(name)?.on("click", actions[name], this);
    for (const name of ["formation_btn", "mop_up_btn", "reset_btn", "force_attack_btn"] as const)
      this._show(this._button(name), false);
    const filter = this._at("filter_report");
    filter?.on("touch-end", this._onFilterReport, this);
    this._showFilterFlag();
    this._show(filter, false);

    this._initTroopIcons();
    this._at("close_btn")?.on("click", this._onClose, this);
    const hardDouble = !!role().activity?.getActivityDayInfo(ACTIVITY_TYPE.HARD_DOUBLE);
    this._show(this._at("double_icon"), hardDouble && this.campaignType === CampaignTypeEnum.HARD);

    // The subscriptions come before `_checkState(true)`, which may send the counter request, so a
    // handler is already in place when the answer arrives.
    this.subscribe(Protocol.S_2_C_INSTANCE_NPCINFO, this._onNpcInfo, "loaded");
    this.subscribe(Protocol.S_2_C_INSTANCE_SWEEP_RES, this._onSweepRes, "loaded");
    this.subscribe(Protocol.S_2_C_BATTLE_DROPED_INFO, this._onBattleDroped, "loaded");

    // This first pass runs with `npcInfo` still null, so the attempts value is blank until
    // `_onNpcInfo` draws it again.
    this._showAttr();
    this._checkBuffs();
    this._checkState(true);
    NewGuideMgr.instance.doNextGuide(false, false, 2);
  }

  override onDestroy(): void {
    const icon = this._at("head/icon")?.getComponent(Sprite);
    if (icon) icon.spriteFrame = null;
    // Mop-ups leave delayed callbacks that redraw nodes or send a lookup for `npc`. They must be
    // dropped before the records are cleared and the view goes away.
    this.unscheduleAllCallbacks();
    this.npc = null;
    this.troop = null;
    super.onDestroy();
  }

  // ---- nodes

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _button(name: PreFightButton): Node | null {
    return this._at(`btn_group/${name}`);
  }

  private _show(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
  }

  private _enable(node: Node | null | undefined, on: boolean): void {
    const b = node?.getComponent(Button);
    if (b) b.interactable = on;
  }

  // ---- the panel

  private _initTroopIcons(): void {
    const t = this.troop;
    // `CROPS` NPCs never show the master or fast icon, whatever their troop carries.
    const notCrops = num(this.npc?.type) !== NpcTypeEnum.CROPS;
    const master = this._at("iconLayout/master_icon");
    const fast = this._at("iconLayout/fast_icon");
    this._show(master, num(t?.masterSkill) > 0 && notCrops);
    this._show(fast, num(t?.fastAttack) > 0 && notCrops);
    master?.on("touch-end", this._onMasterIcon, this);
    fast?.on("touch-end", this._onFastIcon, this);
    const add = this._at("iconLayout/add_icon");
    const reduce = this._at("iconLayout/reduce_icon");
    this._show(add, false);
    this._show(reduce, false);
    // Both effect icons start hidden and appear only if the troop has a matching effect. With two
    // effects of one type the later one decides the tip.
    for (const e of list(t?.Effect)) {
      const value = num(e.value);
      if (num(e.effectType) === EFFECT_REDUCE && reduce) {
        reduce.active = true;
        // The old handler is removed first, because each handler closes over its own `value`;
        // otherwise one touch would show a tip for each effect of this type.
        reduce.off("touch-end");
        reduce.on("touch-end", () => tell(text("bug.other168", 100 * value)), this);
      } else if (num(e.effectType) === EFFECT_ADD && add) {
        add.active = true;
        add.off("touch-end");
        // Rounding hides floating-point residue: a value of 0.29 times 100 gives
        // 28.999999999999996, which is shown as 29.
        add.on("touch-end", () => tell(text("bug.other169", Math.round(100 * value))), this);
      }
    }
  }

  /** Merit, attempts, drops and the fourth value, with the soul rows when the troop has them. */
  private _showAttr(): void {
    const npc = this.npc;
    if (!npc) return;
    // `meritOf` scales by NPC level over role level, at least 0.75, and uses 1.5 once the NPC is
    // more than 10 levels above. With base 100 and role level 50, an NPC of level 60 gives 120 and
    // one of level 61 gives 150; level 30 gives 75.
    const merit = String(meritOf(npc.level, npc.baseMerit, role().level));
    const qty = num(npc.qtyLimit);
    const c = this.npcInfo;
    // Blank until counters arrive and for an NPC without a limit. With 3 counts and a limit of 5
    // it reads `3/5`.
    const attempts = c && num(c.counts) >= 0 && qty > 0 ? `${num(c.counts)}/${qty}` : "";
    const [drops, fourth, fourthKey] = this._drops();
    // The percentages pass through hundredths: a `dragonSoul` of 0.125 becomes 1250 here and
    // `+12.5%` in its row.
    const souls = soulsOf(this.troop);
    const withSouls = showsSouls(souls);
    const plain = this._at("attr_1");
    const rich = this._at("attr_2");
    // Exactly one of the two layouts is visible, so both are set on every draw; only the visible
    // one is filled.
    this._show(rich, withSouls);
    this._show(plain, !withSouls);
    const base: Array<[string, string]> = [
      ["lk.army0", merit],
      ["lk.army1", attempts],
      ["lk.army2", drops],
      [fourthKey, fourth],
    ];
    if (withSouls) {
      // The four soul rows come first, which moves merit from `attr_1` in the plain layout to
      // `attr_5` in this one. The children are also named differently in the two layouts.
      [...soulRows(souls), ...base].forEach(([key, value], i) => {
        const row = rich?.getChildByName(`attr_${i + 1}`);
        setText(row?.getChildByName("name_label"), text(key));
        setText(row?.getChildByName("value_label"), value);
      });
    } else {
      base.forEach(([key, value], i) => {
        const row = plain?.getChildByName(`attr_${i + 1}`);
        setText(row?.getChildByName("key"), text(key));
        setText(row?.getChildByName("value"), value);
      });
    }
  }

  /** The drops as rich text, the fourth value and its key. */
  private _drops(): [string, string, string] {
    // The assertion rests on `_showAttr`, the caller, having returned already when `npc` is null.
    const npc = this.npc!;
    const data = StaticData.instance;
    const dropItems = list(npc.DropItem);
    // `DropItem` takes precedence: when it has entries, `Reward` is not read. All item names are
    // listed, but the rate shown is that of the last entry alone, and the key says which meaning
    // the fourth value has.
    if (dropItems.length > 0) {
      const names = dropItems.map((d) => {
        const row = data.equipment?.getItemById(num(d.itemId));
        const color = data.types?.getQualityColorLightHex(num(row?.qualityType)) ?? "#ffffff";
        return colored(String(row?.name ?? ""), color);
      });
      const rate = data.types?.getRateString(num(dropItems.at(-1)!.rate)) ?? "";
      return [names.join(","), rate, "lk.army3"];
    }
    let drops = "";
    // Overwritten by each handled reward, so with several rewards the names add up while the
    // fourth value belongs to the last one handled.
    let fourth = "";
    for (const r of list(npc.Reward)) {
      if (drops !== "") drops += ",";
      const type = num(r.costType);
      const value = num(r.value);
      const qualityColor = (q: number) => data.types?.getQualityColorLightHex(q) ?? "#ffffff";
      switch (type) {
        case REWARD_GOODS_TYPE.MATERIAL:
        case REWARD_GOODS_TYPE.REINFORCED:
          drops += colored(String(data.material?.getItemById(value)?.name ?? ""), qualityColor(1));
          // `value` names the material; the count under 数量 is the entry's `num`
          fourth = String(r.num !== undefined ? num(r.num) : value);
          break;
        // Shares the material name lookup with the cases above, but its fourth value is a drop
        // rate and not a count.
        case REWARD_GOODS_TYPE.SEAFOOD:
          drops += colored(String(data.material?.getItemById(value)?.name ?? ""), qualityColor(1));
          fourth = data.types?.getRateString(num(r.rate)) ?? "";
          break;
        case REWARD_GOODS_TYPE.SKILL_CARD: {
          const card = data.skillCard?.getItemById(value);
          drops += colored(card ? String(card.name ?? "") : "", qualityColor(1));
          fourth = String(num(r.num));
          break;
        }
        // For this type and the two below, `value` is an amount and not an id: it goes to
        // `getCostInfo` for the name and is shown as it is in the fourth value.
        case REWARD_GOODS_TYPE.ORANGE_JADE:
          drops += colored(StaticDataUtil.getCostInfo(type, value).name, qualityColor(7));
          fourth = String(value);
          break;
        case REWARD_GOODS_TYPE.MILITARY:
          drops += colored(StaticDataUtil.getCostInfo(type, value, -1, -1, false).name, qualityColor(1));
          fourth = String(value);
          break;
        case REWARD_GOODS_TYPE.EW_STONE:
          drops += colored(StaticDataUtil.getCostInfo(type, value, -1, -1, false).name, qualityColor(6));
          fourth = String(value);
          break;
        default:
      }
    }
    return [drops, fourth, "lk.army4"];
  }

  /** The instance's buffs, for normal and hard campaigns. */
  private _checkBuffs(): void {
    const type = this.campaignType;
    if (type !== CampaignTypeEnum.NORMAL && type !== CampaignTypeEnum.HARD) return;
    // Only the first `Buffs` entry is used; its `Buff` list gives one icon per entry whose type
    // info is found.
    const first = list(this.campaignObj?.Buffs)[0];
    const holder = this._at("buff_icon");
    if (!first || !holder || !this._buffIconPrefab) return;
    for (const b of list(first.Buff)) {
      const info = StaticData.instance.types?.getTypeInfoById(num(b.buffType), TypeXmlEnum.BUFF);
      if (!info) continue;
      const node = instantiate(this._buffIconPrefab);
      const icon = node.getComponent(PreFightBuffIcon);
      if (icon) {
        icon.tips = String(b.tooltip ?? "");
        icon.buffInfo = info;
      }
      // The node joins the tree after `tips` and `buffInfo` are set, so the icon already holds its
      // data by then.
      holder.addChild(node);
    }
  }

  // ---- the buttons

  /** Shows the buttons of the NPC's state; asks for the counters when `ask` is set. */
  private _checkState(ask = true): void {
    // Gathered afresh on every call, because the counters, the role's level and the guide flag can
    // change while the dialog is open. A missing state counts as `PLAYING`.
    const facts = {
      state: this.state ?? CampaignNpcStateEnum.PLAYING,
      campaignType: this.campaignType,
      npcType: num(this.npc?.type),
      roleLevel: role().level,
      qtyLimit: num(this.npc?.qtyLimit),
      sweepType: num(this.npc?.sweepType),
      counters: this.npcInfo,
      guideStart: NewGuideMgr.instance.isGuideStart,
    };
    // Take a passed `GENERAL` NPC in a `HARD` campaign with limit 3, counts 0 and no guide
    // running. Formation is shown but disabled, reset and guide are shown, and mop-up is hidden
    // because zero counts make the NPC unsweepable.
    const looks = preFightLooks(facts);
    for (const name of PRE_FIGHT_BUTTONS) {
      const node = this._button(name);
      this._show(node, looks.buttons[name].shown);
      this._enable(node, looks.buttons[name].enabled);
    }
    this._show(this._at("filter_report"), looks.filterShown);
    // Attack and formation can both be visible, for example in a `NORMAL` campaign in state
    // `PLAYING` at level 200 or below; the guide button is then paired with each in turn.
    const b = looks.buttons;
    const guide = this._button("guide_btn");
    if (b.attack_btn.shown && b.guide_btn.shown)
      UIManager.fixSureAndCancelPosInLayout(this._button("attack_btn"), guide);
    if (b.formation_btn.shown && b.guide_btn.shown)
      UIManager.fixSureAndCancelPosInLayout(this._button("formation_btn"), guide);
    // `ask` breaks a loop: the answer to a lookup calls this method again, and asking from there
    // would request counters without end.
    if (ask && looks.asksCounters) this._lookup();
  }

  private _lookup(instanceId = this.instanceId): void {
    Connection.get().send(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO, {
      instance_id: instanceId,
      npc_id: num(this.npc?.ident),
    });
  }

  /** The achievement of the instance, while the campaign was entered for this dialog. */
  private _loadAchievement(): void {
    const campaign = role().campaign;
    if (!campaign?.isShowPreFight) return;
    // Sent for the role's current campaign, whereas the fight requests carry the dialog's own
    // `instanceId`.
    Connection.get().send(Protocol.C_2_S_LOAD_ACHIEVEMENT, { instance_id: campaign.curCampaignId });
  }

  private _onNpcInfo(r: NpcCounters): void {
    // An answer can still come in after the node is destroyed; drawing then would touch dead
    // nodes.
    if (!this.node.isValid) return;
    // Stored before the two redraws, since both read `npcInfo`. Passing `false` below keeps this
    // answer from triggering another request.
    this.npcInfo = r;
    this._showAttr();
    this._checkState(false);
  }

  /**
   * Sorts the click in order: `CROPS` NPCs go to the team view, exhausted attempts end in a
   * warning, high-level roles are sent to the pre-fight grid, and the rest go through `_check` to
   * the fight. The top-grade mop-up prompt also ends here.
   */
  private _onAttack(): void {
    const campaign = role().campaign;
    const cur = campaign?.curCampaignType ?? CampaignTypeEnum.NORMAL;
    const npcType = num(this.npc?.type);
    if ((cur === CampaignTypeEnum.NORMAL || cur === CampaignTypeEnum.HARD) && npcType === NpcTypeEnum.CROPS) {
      // closing lets go of the NPC record: the team view gets what the dialog held before that
      const { instanceId, npc, npcInfo } = this;
      this.disposeSelf();
      UIManager.instance.show(ViewModule.TROOP_TEAM_VIEW, null, null, instanceId, npc, npcInfo);
      return;
    }
    const c = this.npcInfo;
    // Refuses only when the counters are known. Without them, or for an NPC with no limit, the
    // click goes on.
    if (c && num(c.is_can_atk) !== 0 && num(c.counts) === 0 && num(this.npc?.qtyLimit) !== 0) {
      warn(text("resource.occupyNoTimes"));
      return;
    }
    const gridTypes = [CampaignTypeEnum.NORMAL, CampaignTypeEnum.HARD, CampaignTypeEnum.SKILL_ACTIVITY];
    // Strictly above the level: at 200 the fight goes ahead, at 201 the grid opens. A passed NPC
    // and an `ACTIVITY` campaign are excepted and go straight to `_check`.
    if (role().level > PRE_FIGHT_GRID_LEVEL && this.state !== CampaignNpcStateEnum.PASS && gridTypes.includes(cur)) {
      this._onFormation();
      return;
    }
    this._check();
  }

  /** The checks before a fight, then the fight of the dialog's mode. */
  private _check(): void {
    // The fight is handed over as a callback, so nothing is sent unless `attacklogic` calls it.
    // The second argument is false here and true for a forced attack.
    AttackLogic.instance.attacklogic(AttackLogicEnum.CD, false, this.campaignType, () => this._attack());
  }

  private _attack(): void {
    void AudioMgr.instance.playSfx(SOUND_ATTACK);
    const conn = Connection.get();
    const npcId = num(this.npc?.ident);
    const campaign = role().campaign;
    // Elite layers have their own request, which carries the layer as `ident` and no NPC id, so
    // this branch must leave before the instance requests below.
    if (campaign?.curCampaignType === CampaignTypeEnum.ELITE) {
      conn.send(Protocol.C_2_S_ELITE_INSTANCE_ATTACK, { ident: this.instanceId, is_show: 1 });
      return;
    }
    const type = this.campaignType;
    // These two types share one request. `is_auto` is 0 for a fight started here, while the mop-up
    // paths send the same request with 1.
    if (type === CampaignTypeEnum.HARD || type === CampaignTypeEnum.SKILL_ACTIVITY) {
      conn.send(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE, { instance_id: this.instanceId, npc_id: npcId, is_auto: 0 });
      this._loadAchievement();
      return;
    }
    // Feeds `is_show`, which is 0 only when the filter is on and the NPC is already passed. Filter
    // on with a first-time NPC gives 1, and filter off gives 1 in either case.
    const passed = campaign?.curPassNpcAry.includes(npcId) ?? false;
    conn.send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
      battle_type: BattlePveEnum.PVE_NORMAL,
      instance_id: this.instanceId,
      npc_id: npcId,
      is_force_atk: 1,
      is_show: !OvixConfig.IS_FILTER_REPORT || !passed ? 1 : 0,
    });
    // Asks for the counters again after the fight request, so the attempts and buttons are redrawn
    // from the new answer.
    this._lookup();
    this._loadAchievement();
  }

  private _onFormation(): void {
    UIManager.instance.show(
      ViewModule.PRE_FIGHT_FORMATION_VIEW,
      null,
      null,
      this.campaignObj,
      this.npc,
      this.troop,
      this.npcInfo,
    );
  }

  private _onGuide(): void {
    UIManager.instance.show(ViewModule.FIGHT_GUIDE_VIEW, null, null, this.instanceId, this.npc);
  }

  private _onRepeatAttack(): void {
    UIManager.instance.show(
      ViewModule.REPEAT_FIGHT_VIEW,
      null,
      null,
      this.campaignType,
      this.instanceId,
      num(this.npc?.ident),
    );
  }

  private _onClose(): void {
    this.disposeSelf();
  }

  // ---- mop-up

  private _onMopUp(): void {
    const type = this.campaignType;
    if (!AttackLogic.instance.checkMilitaryOrder(type)) return;
    switch (type) {
      case CampaignTypeEnum.NORMAL:
      case CampaignTypeEnum.ACTIVITY:
      case CampaignTypeEnum.SKILL_ACTIVITY:
        // With at least one order the mop-up starts at once. Otherwise it is passed to `buyOrder`
        // as a callback, and only if `checkOrder` agrees.
        if (role().militaryOrder >= 1) this._normalMopup();
        else if (CommonLogic.instance.checkOrder()) CommonLogic.instance.buyOrder(() => this._normalMopup());
        return;
      case CampaignTypeEnum.HARD:
        Connection.get().send(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE, {
          instance_id: this.instanceId,
          npc_id: num(this.npc?.ident),
          is_auto: 1,
        });
        this._loadAchievement();
        // Drops a refresh still waiting from an earlier click, so several quick mop-ups end in a
        // single refresh half a second after the last one.
        this.unscheduleAllCallbacks();
        this.scheduleOnce(() => this._checkState(true), HARD_MOPUP_REFRESH_S);
        return;
      default:
    }
  }

  private _normalMopup(): void {
    const c = this.npcInfo;
    // The grade and the remaining counts come from the counters, so before they arrive the click
    // does nothing.
    if (!c) return;
    // Uses the hard-campaign request with `is_auto` 1 and skips the grade prompt. The lookup a
    // second later brings the new counters.
    if (this.campaignType === CampaignTypeEnum.SKILL_ACTIVITY) {
      Connection.get().send(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE, {
        instance_id: this.instanceId,
        npc_id: num(this.npc?.ident),
        is_auto: 1,
      });
      this.scheduleOnce(() => this._lookup(), SKILL_MOPUP_LOOKUP_S);
      return;
    }
    const grades = CommonConfig.EVALUATE_ARY;
    const evaluate = num(c.evaluate);
    // `evaluate` counts from 1 while the array counts from 0. If the array held five grades, 4
    // would name `grades[3]` in the sweep prompt, and 5 or more would take this branch, whose
    // confirmation leads to `_onAttack`.
    if (evaluate >= grades.length) {
      MessageBox.Show(text("bug.other6"), null, () => this._onAttack());
      return;
    }
    // a stage never graded has no grade name: the prompt shows an empty one
    const grade = evaluate > 0 ? (grades[evaluate - 1] ?? "") : "";
    MessageBox.Show(
      text("bug.other5", grade),
      null,
      () => this._sweepCallback(),
      undefined,
      null,
      null,
      ConsumeTipEnum.CAMPAIGN_MOP_UP,
    );
  }

  private _sweepCallback(): void {
    const c = this.npcInfo;
    // Checked again on confirmation, because newer counters may have come in while the prompt was
    // open. The negated comparison also turns away `NaN`.
    if (!c || !(num(c.counts) > 0)) return;
    // Cancels any delayed refresh still pending; the sweep's own answer refreshes the buttons and
    // counters.
    this.unscheduleAllCallbacks();
    Connection.get().send(Protocol.C_2_S_INSTANCE_SWEEP, {
      instance_id: this.instanceId,
      npc_id: num(this.npc?.ident),
      fight_num: 1,
    });
    this._loadAchievement();
  }

  private _onSweepRes(r: Protocol_S2C_InstanceSweepRes): void {
    const cause = num(r.end_cause);
    if (cause === SWEEP_SOLDIERS_OUT) warn(text("bug.other8"));
    else if (cause === SWEEP_ORDERS_OUT) warn(text("bug.other7"));
    const drops = r.drop_items ?? [];
    // Bounded by both the stated count and the array: a count of 3 with two items handles two, and
    // a count of 2 with five items also handles two.
    for (let i = 0; i < num(r.drop_item_count) && i < drops.length; i++) {
      const d = drops[i];
      if (d) role().campaign?.parseReward(d);
    }
    // The buttons are drawn from the old counters at first; the lookup this call may send brings
    // the new ones, and `_onNpcInfo` then corrects the display.
    this._checkState(true);
  }

  // ---- reset and forced attack

  private _onReset(): void {
    MessageBox.Show(
      text("lk.armydialog.text3") + RESET_GOLD + text("gold"),
      null,
      () => this._resetConfirmed(),
      undefined,
      null,
      null,
      ConsumeTipEnum.HARD_INSTANCE_RESET,
    );
  }

  private _resetConfirmed(): void {
    const r = role();
    // The level in `charInfo` wins; the role's own `vipLevel` is used only when that one is null
    // or undefined.
    const vip = num(r.charInfo?.vip_level ?? r.vipLevel);
    // Exactly 20 gold is enough. After that, `force_couts` may equal the VIP level but not exceed
    // it: at VIP 2 a count of 2 passes, while 3 is refused with a message naming level 3.
    if (r.gold < RESET_GOLD) warn(text("playerinfo.buyorder.error3"));
    else if (num(this.npcInfo?.force_couts) > vip) warn(text("lk.attack.error7", vip + 1));
    else
      Connection.get().send(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_RESET, {
        instance_id: this.instanceId,
        npc_id: num(this.npc?.ident),
      });
  }

  private _onForceAttack(): void {
    // The chain is check, price, prompt, request: `_forcePrice` runs only when `attacklogic` calls
    // it, and `_forceAttack` only after the prompt is confirmed.
    AttackLogic.instance.attacklogic(AttackLogicEnum.CD, true, this.campaignType, () => this._forcePrice());
  }

  private _forcePrice(): void {
    // The price grows by 2 with each counted purchase: 6 at a count of 0, 8 at 1, 12 at 3. Gold
    // equal to the price is accepted.
    const price = forcedAttackPrice(num(this.npcInfo?.force_couts));
    if (role().gold < price) {
      warn(text("lk.attack.error3"));
      return;
    }
    MessageBox.Show(
      text("lk.armydialog.attack.text3", price),
      null,
      () => this._forceAttack(),
      undefined,
      null,
      null,
      ConsumeTipEnum.STORM_NPC,
    );
  }

  private _forceAttack(): void {
    // While the NPC is in state `PLAYING` the fight is sent with `is_show` 1 whatever the filter
    // says; in other states the filter decides.
    const playing = this.state === CampaignNpcStateEnum.PLAYING;
    Connection.get().send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
      battle_type: BattlePveEnum.PVE_NORMAL,
      instance_id: this.instanceId !== 0 ? this.instanceId : role().currentInstanceId,
      npc_id: num(this.npc?.ident),
      is_force_atk: 0,
      is_show: playing || !OvixConfig.IS_FILTER_REPORT ? 1 : 0,
    });
    // Refreshes `force_couts` along with the other counters, so the next forced attack is priced
    // from the latest answer.
    this._lookup();
    this._loadAchievement();
  }

  // ---- a lost fight

  private _onBattleDroped(r: Protocol_S2C_BattleDropedInfo): void {
    // A win needs no prompt; any other result offers the retry.
    if (num(r.win_type) === BattleResultEnum.WIN) return;
    const content = text("notice.fighting.text10", String(this.npc?.name ?? "")) + text("dialog.af.text9");
    MessageBox.Show(content, "", () => this._retry());
  }

  /** The lost fight again: a plain stage fight, played back, without the checks. */
  private _retry(): void {
    Connection.get().send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
      battle_type: BattlePveEnum.PVE_NORMAL,
      instance_id: this.instanceId,
      npc_id: num(this.npc?.ident),
      is_force_atk: 1,
      is_show: 1,
    });
    // The retry uses up counters like any stage fight, so they are asked for again.
    this._lookup();
  }

  // ---- the toggle and the icons

  private _onFilterReport(): void {
    // The flag sits on `OvixConfig` and not on the view, so it outlasts this dialog and is read
    // when `_attack` and `_forceAttack` set `is_show`.
    OvixConfig.IS_FILTER_REPORT = !OvixConfig.IS_FILTER_REPORT;
    this._showFilterFlag();
  }

  private _showFilterFlag(): void {
    this._show(this._at("filter_report/flag"), OvixConfig.IS_FILTER_REPORT);
  }

  private _onMasterIcon(): void {
    const skills = StaticData.instance.skill;
    const id = num(this.troop?.masterSkill);
    const skill = skills?.getSkillById(id);
    // No tip without a matching skill. A skill found also proves that `skills` exists, which the
    // assertion below relies on.
    if (!skill) return;
    // the troop carries no skill level: filled at level 1, as the enemy's hero pop-up fills it
    tell(`${text("bug.other61")}${String(skill.name ?? "")}:${skills!.getSkillDescById(id, 1)}`);
  }

  private _onFastIcon(): void {
    tell(text("bug.other60"));
  }

  /** The Japanese edition's analytics of the guided first chapter. */
  private _uploadGuideReport(): void {
    const campaign = role().campaign;
    const ident = num(this.npc?.ident);
    const jp = ReportJPManager.instance;
    // Within the first campaign, the number of stages passed and the NPC's ident must both match,
    // so at most one of these three reports is sent per opening.
    if (campaign?.curCampaignId === 1) {
      const passed = campaign.curCampaignCount;
      if (passed === 0 && ident === 77) jp.uploadReport(ReportJPEnum.gaosheng_budui);
      else if (passed === 1 && ident === 75) jp.uploadReport(ReportJPEnum.peiyuanshao_budui);
      else if (passed === 2 && ident === 81) jp.uploadReport(ReportJPEnum.zhangyan_budui);
    }
    // Checked apart from the campaign block above, so it can fire in any campaign as long as the
    // guide stands at this key.
    if (NewGuideMgr.instance.isGuideStart && NewGuideMgr.instance.curGuideKey === "6-1")
      jp.uploadReport(ReportJPEnum.zhangbao_budui);
  }
}

/**
 * A function declaration is hoisted, so the class above can call it although it stands below.
 */
function tell(line: string): void {
  UIManager.instance.showHyperText(line, HYPER_TEXT_TYPE.NORMAL);
}

// The string is the key the component is registered under; renaming the class alone does not
// change it.
registerComponent("PreFightView", PreFightView);
