/*
 * Shows one member's building and acts on it according to how that member relates to the player.
 * It first draws what the caller handed over, then asks the server for the player's details and
 * the attack history, and each answer fills its own part. The view works on its own copy of the
 * member, which won attacks adjust and a fresh area answer replaces. Relation, protection timer,
 * score and rewards all follow from that copy, so replacing it means drawing the member again.
 * Attack results are also passed on as an event, so that the map can update the building.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { CommonRewardWithTipsItem } from "../../core/common/CommonRewardWithTipsItem";
import { MessageBox } from "../../core/common/MessageBox";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE, MAIL_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StorageMgr } from "../../login/StorageMgr";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldLegionWarBuyTimes } from "../../network/protocol/ProtocolLegion";
import type {
  NewWorldCityLegionInfo,
  NewWorldLegionWarHistory,
  Protocol_S2C_NewWorldCityLegionInfoBegin,
  Protocol_S2C_NewWorldLegionWarAttack,
  Protocol_S2C_NewWorldLegionWarHistory,
  Protocol_S2C_NewWorldLegionWarHistoryEnd,
  Protocol_S2C_NewWorldPlayerInfo,
} from "../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { find, setLabel, show, toast } from "./legion/LegionParts";
import { askToBuyAttack, buyCost, MAX_BUY_TIMES } from "./legion/LegionWarAttack";
import { attacksLeftText } from "./NewWorldAreaUI";
import { isOwnMember, protectLeft } from "./NewWorldBuildingItem";

/** `legionAtkNum` of a player who may make no legion-war attack this week. */
const ATTACKS_BARRED = 100;
/** Storage key of the skip-playback toggle; the world-war cache reads it too. */
export const SKIP_REPORT_KEY = "toggleSkipReport";
/** Reward cells are drawn at this scale. */
const REWARD_SCALE = 0.8;

/** The shown member's relation to the player. */
export enum BuildingViewType {
  /**
   * Stands for no member; the main button is hidden and does nothing.
   */
  NONE = 0,
  SELF = 1,
  FRIEND = 2,
  ENEMY = 3,
}

/** A defence record as the report list's row takes it: the record and where its report is served. */
export interface DefenceRecordRow {
  record: NewWorldLegionWarHistory;
  address: string;
}

/**
 * Keeps the value from 1 to 151: 0 or a non-number gives 1, and 400 gives 151.
 */
const clampAttack = (v: number) => Math.min(151, Math.max(1, Number(v) || 0));

/**
 * What a won legion-war attack on a member of level `memberLevel` and attack value `memberAttack`
 * brings a player of level `roleLevel` and attack value `playerAttack`: army souls, soul will and
 * legion-war points.
 */
export function legionWarRewards(
  roleLevel: number,
  memberLevel: number,
  memberAttack: number,
  playerAttack: number,
): { armySoul: number; soulWill: number; legionPoints: number } {
  const a = clampAttack(memberAttack);
  const p = clampAttack(playerAttack);
  // With both levels 50 and both attack values 100, this is (50 + 90) * (1 + 126 / 200) = 228.2.
  // That gives 457 army souls, 274 soul will and 286 legion points.
  const base = (roleLevel + 1.8 * memberLevel) * (1 + (p + 0.26 * a) / 200);
  // rounded first to cut the float noise, so an exact product is not pushed up by ceil
  const up = (v: number) => Math.ceil(Math.round(v * 1e6) / 1e6);
  // A role level of 0 would divide by zero in the points formula, so the points are then 0.
  return {
    armySoul: up(base * 2),
    soulWill: up(base * 1.2),
    legionPoints: roleLevel > 0 ? up((20 * memberLevel * memberLevel * p) / (350 * roleLevel)) : 0,
  };
}

/** The relation of a member of an area of `countryId` to the player: the own building, the own country's, or an enemy's. */
export function relationOf(member: NewWorldCityLegionInfo | null, countryId: number): BuildingViewType {
  if (!member) return BuildingViewType.NONE;
  // The own building is tested before the country; otherwise, in an area of the player's own
  // country, it would count as a friend's.
  if (isOwnMember(member)) return BuildingViewType.SELF;
  return countryId === Account.get().role.countryId ? BuildingViewType.FRIEND : BuildingViewType.ENEMY;
}

/**
 * There is no entry for NONE, so without a member the button's label is left alone.
 */
const BUTTON_TEXT: Readonly<Record<number, string>> = {
  [BuildingViewType.SELF]: "newWorld.building.leaveMsg",
  [BuildingViewType.FRIEND]: "newWorld.building.mail",
  [BuildingViewType.ENEMY]: "newWorld.building.attack",
};

/**
 * One player's building in the legion war: portrait, power, legion, leave message, protection,
 * score or attack value, what a won attack on it brings and the legion-war attacks on it; the main
 * button attacks an enemy, writes to a friend or edits the own leave message.
 */
export class NewWorldBuildingInfoUI extends UIView {
  private _memberData: NewWorldCityLegionInfo | null = null;
  private _countryId = -1;
  private _viewType = BuildingViewType.NONE;
  private _playerInfo: Protocol_S2C_NewWorldPlayerInfo | null = null;
  /**
   * History records gathered from one or more messages until the end message shows them and
   * empties the list.
   */
  private _reportInfos: NewWorldLegionWarHistory[] = [];
  private _descLb: Label | null = null;
  private _legionNameLb: Label | null = null;
  private _stateLb: Label | null = null;
  /** Layout properties: the reward cell, the skip toggle and the buy button. */
  _rewardItem: Prefab | null = null;
  _toggleSkipReport: Toggle | null = null;
  _btnBuyTimes: Node | null = null;
  private _rightBtns: Node[] = [];
  /**
   * One stored function, so that `unschedule` finds the callback that was scheduled.
   */
  private readonly _stateTick = () => this._drawState();

  /** A node of the panel itself, not of its score block, which has an "atk" and a "rule" of its own. */
  private _panelChild(name: string): Node | null {
    const n = this.node;
    // Looks at direct children only, first of the root and then of `bg`, so the nodes of the same
    // name deeper in the score block are never hit.
    return n.getChildByName(name) ?? n.getChildByName("bg")?.getChildByName(name) ?? null;
  }

  get memberData(): NewWorldCityLegionInfo | null {
    return this._memberData;
  }
  get relation(): BuildingViewType {
    return this._viewType;
  }
  get playerInfo(): Protocol_S2C_NewWorldPlayerInfo | null {
    return this._playerInfo;
  }

  override init(member?: NewWorldCityLegionInfo | null, countryId?: number): void {
    // A shallow copy, so lowering or raising `attack_val` after an attack does not change the
    // record the caller holds.
    this._memberData = member ? { ...member } : null;
    this._countryId = Math.trunc(Number(countryId ?? -1));
  }

  /** The member's protection lies after the server clock. */
  isProtect(): boolean {
    return protectLeft(this._memberData) > 0;
  }

  override onLoad(): void {
    const n = this.node;
    this._descLb = find(find(n, "descNode"), "desc")?.getComponent(Label) ?? null;
    this._legionNameLb = find(find(n, "legionName"), "desc")?.getComponent(Label) ?? null;
    this._stateLb = find(find(n, "state"), "desc")?.getComponent(Label) ?? null;
    this._toggleSkipReport ??= find(n, "toggleSkipReport")?.getComponent(Toggle) ?? null;
    this._btnBuyTimes ??= find(n, "btnBuyTimes");
    const btns = find(n, "rightBtns");
    // Buttons missing from the layout are dropped here, so later loops need no null test.
    this._rightBtns = ["btn_1", "btn_2", "btn_4"].map((b) => find(btns, b)).filter((b): b is Node => !!b);
    find(btns, "btn_1")?.on(CLICK_TYPE.CLICK, this._onMainButton, this);
    find(btns, "btn_2")?.on(CLICK_TYPE.CLICK, () => UIManager.instance.show(ViewModule.AREA_CITY_CHANGE_SKIN), this);
    find(n, "btnClose")?.on(
      CLICK_TYPE.CLICK,
      () => UIManager.instance.hide(ViewModule.NEW_WORLD_BUILDING_INFO_VIEW),
      this,
    );
    // the buy button sits over the panel: its press stops there
    this._btnBuyTimes?.on(CLICK_TYPE.CLICK, this._onBuyTimes, this);
    this._panelChild("rule")?.on(CLICK_TYPE.CLICK, this.showAtkView, this);
    find(find(n, "legion_score_node"), "rule")?.on(CLICK_TYPE.CLICK, this.showScoreRuleView, this);
    const toggle = this._toggleSkipReport;
    if (toggle) {
      const stored = StorageMgr.instance.get(SKIP_REPORT_KEY, false);
      // The stored value may be a boolean or the text "true"; anything else leaves the toggle off.
      // It is set before the listener is added, so restoring it does not write it back.
      toggle.isChecked = stored === true || stored === "true";
      toggle.node.on(CLICK_TYPE.TOGGLE, this.onToggleChange, this);
    }
    // The handlers are in place before the two requests at the end of this method are sent.
    this.subscribe(Protocol.S_2_C_NEWWORLD_PLAYER_INFO, this._onPlayerInfo, "loaded");
    this.subscribe(Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, this._onAttackResult, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_WAR_BUY_TIMES, this._onBuyAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY, this._onHistory, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY_END, this._onHistoryEnd, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_CHANGE_LEAVE_MSG, this._onLeaveMsgChanged, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_CITY_INFO_BEGIN, this._onMemberRefresh, "loaded");
    // The member's own fields can be drawn at once; portrait, power, legion and rewards wait for
    // the player info.
    this._drawMember();
    this._drawAttackCount();
    const m = this._memberData;
    // Without a member there is nobody to ask about, so no request is sent.
    if (!m) return;
    // Both requests carry the server id together with its length, which is worked out once.
    const serverIdLen = StringUtil.stringUTFLen(m.server_id);
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_INFO, {
      acc_id: m.acc_id,
      server_id_len: serverIdLen,
      server_id: m.server_id,
    });
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_MEMBER_HISTORY, {
      accid: m.acc_id,
      serverIdLen,
      serverId: m.server_id,
    });
  }

  showAtkView(): void {
    UIManager.instance.show(ViewModule.NEW_WORLD_ATK_RULE_UI);
  }

  showScoreRuleView(): void {
    UIManager.instance.show(ViewModule.NEW_WORLD_LEGION_SCORE_RULE_UI);
  }

  onToggleChange(): void {
    StorageMgr.instance.set(SKIP_REPORT_KEY, this._toggleSkipReport?.isChecked === true);
  }

  private _drawMember(): void {
    const m = this._memberData;
    // Worked out again at each drawing, since a refresh replaces the member.
    this._viewType = relationOf(m, this._countryId);
    const t = this._viewType;
    const shown: Record<string, boolean> = {
      btn_1: t !== BuildingViewType.NONE,
      btn_2: t === BuildingViewType.SELF,
      btn_4: false,
    };
    // Visibility goes by node name, and a name not in the table is hidden; `btn_4` stays hidden
    // for every relation.
    for (const b of this._rightBtns) show(b, shown[b.name] ?? false);
    const key = BUTTON_TEXT[t];
    if (key) setLabel(find(find(find(this.node, "rightBtns"), "btn_1"), "label"), text(key));
    // the holder's name and server are other players' text: plain labels only
    setLabel(find(find(this.node, "name"), "desc"), m ? `[${m.server_name}]${m.name}` : "");
    setLabel(find(find(this.node, "level"), "desc"), m?.level ?? "");
    show(this._btnBuyTimes, t === BuildingViewType.ENEMY);
    // This method runs again on each refresh, so the old timer is stopped first. A new one starts
    // below only while protection still runs.
    this.unschedule(this._stateTick);
    this._drawState();
    if (this.isProtect()) this.schedule(this._stateTick, 1);
    // On a refresh the player info is usually here already, and the parts built from it depend on
    // the new member as well.
    if (this._playerInfo) this._drawPlayerInfo();
  }

  private _drawState(): void {
    const left = protectLeft(this._memberData);
    // Shows the time left while protected, and the text that an attack is possible from 0 on.
    if (this._stateLb) this._stateLb.string = left > 0 ? DateTimeUtil.downTime(left) : text("area.canAttack");
    // The timer ends itself once protection is over.
    if (left <= 0) this.unschedule(this._stateTick);
  }

  private _drawAttackCount(): void {
    setLabel(find(this.node, "attack_count"), attacksLeftText());
  }

  private _onPlayerInfo(r: Protocol_S2C_NewWorldPlayerInfo): void {
    this._playerInfo = r;
    this._drawPlayerInfo();
  }

  private _drawPlayerInfo(): void {
    const r = this._playerInfo;
    const m = this._memberData;
    // Needs both the answer and the member: the portrait comes from one, the score from the other.
    if (!r || !m) return;
    const n = this.node;
    if (this._descLb) this._descLb.string = r.leave_msg;
    const head = Formula.generalIcon(Number(r.img_type), Number(r.img_id));
    const icon = find(find(n, "icon_mask"), "icon")?.getComponent(Sprite);
    if (icon && head) StaticDataUtil.showAsyncImage(icon, head);
    const border = find(n, "border");
    // A frame of 0, or one without an icon in the static data, hides the border.
    const frameIcon = r.img_frame ? StaticData.instance.majestySide?.getItemById(r.img_frame)?.icon : null;
    show(border, !!frameIcon);
    const borderSprite = border?.getComponent(Sprite);
    if (frameIcon && borderSprite) StaticDataUtil.showAsyncImage(borderSprite, `${OvixPath.UI}${frameIcon}`);
    this._drawScore();
    setLabel(find(n, "power"), r.power);
    if (this._legionNameLb) this._legionNameLb.string = r.legion_name;
    this._drawRewards();
  }

  private _drawScore(): void {
    const m = this._memberData;
    if (!m) return;
    const n = this.node;
    const scoreNode = find(n, "legion_score_node");
    const atk = this._panelChild("atk");
    const rule = this._panelChild("rule");
    const types = StaticData.instance.types;
    // The same `attack_val` is read in two ways: during the legion war it selects a score band,
    // otherwise an attack band. The two blocks of nodes take turns, so one is hidden whenever the
    // other is shown.
    if (Account.get().role.newWorld.isInLegionWar()) {
      const band = types?.getNewWorldScoreObj(m.attack_val);
      // When no band fits, the labels keep their text but the block is still shown.
      if (band) {
        setLabel(find(find(scoreNode, "atk"), "desc"), band.name ?? "");
        setLabel(scoreNode?.getChildByName("score"), m.attack_val);
      }
      show(scoreNode, true);
      show(atk, false);
      show(rule, false);
      return;
    }
    show(scoreNode, false);
    show(atk, true);
    show(rule, true);
    const band = types?.getNewWorldAttackObj(m.attack_val);
    const desc = find(atk, "desc");
    if (band && desc) {
      setLabel(desc, band.name ?? "");
      // Either prefix is cut off, so "0xffcc00" and "#ffcc00" both become "ffcc00".
      if (typeof band.color === "string" && band.color !== "")
        desc.color = Color.fromHex(band.color.replace(/^0x|^#/i, ""));
    }
  }

  private _drawRewards(): void {
    const m = this._memberData;
    const list = find(find(this.node, "reward_node"), "reward_list");
    if (!m || !list) return;
    // Emptied first, because each refresh draws the rewards again and would otherwise add three
    // more cells.
    list.destroyAllChildren();
    // The player's own attack value comes with the player info; if it is missing, 0 goes in and
    // the formula raises it to 1.
    const got = legionWarRewards(
      Account.get().role.level,
      m.level,
      m.attack_val,
      Number(this._playerInfo?.attackVal ?? 0),
    );
    const cells: Array<[number, number]> = [
      [REWARD_GOODS_TYPE.ARMYSOUL, got.armySoul],
      [REWARD_GOODS_TYPE.SOULWILL, got.soulWill],
      [REWARD_GOODS_TYPE.LEGION_WAR_POINTS, got.legionPoints],
    ];
    // Without the cell prefab the list stays empty.
    if (!this._rewardItem) return;
    cells.forEach(([type, amount], i) => {
      const cell = instantiate(this._rewardItem!);
      cell.name = `reward_${i}`;
      cell.scale = REWARD_SCALE;
      list.addChild(cell);
      cell.getComponent(CommonRewardWithTipsItem)?.loadData(StaticDataUtil.getCostInfo(type, amount));
    });
  }

  private _onMainButton(): void {
    const m = this._memberData;
    if (!m) return;
    switch (this._viewType) {
      case BuildingViewType.ENEMY:
        this._attack(m);
        return;
      case BuildingViewType.FRIEND:
        // Opens the mail view for a player mail, with the friend's name filled in and an empty
        // title.
        UIManager.instance.show(ViewModule.ALL_MAIL_VIEW, null, null, MAIL_TYPE.MAIL_TYPE_PLAYER, {
          name: m.name,
          title: "",
        });
        return;
      case BuildingViewType.SELF:
        // Hands over the message now shown as the text to edit; `_onLeaveMsgChanged` takes the new
        // one from an event.
        UIManager.instance.show(ViewModule.CHANGE_LEAVE_MSG_UI, null, null, this._descLb?.string ?? "");
        return;
    }
  }

  private _attack(m: NewWorldCityLegionInfo): void {
    const nw = Account.get().role.newWorld;
    const target = { accid: m.acc_id, serverIdLen: StringUtil.stringUTFLen(m.server_id), serverId: m.server_id };
    // Outside the legion war a plain attack is sent, and protection is checked only on this path.
    if (!nw.isInLegionWar()) {
      if (this.isProtect()) {
        toast("battle.failed.text6");
        return;
      }
      Connection.get().send(Protocol.C_2_S_NEWWORLD_ATTACK_PLAYER, {
        acc_id: m.acc_id,
        server_id_len: target.serverIdLen,
        server_id: m.server_id,
      });
      return;
    }
    // Stops for a target without a legion, and equally while the player info has not arrived.
    if (!this._playerInfo?.legion_name) {
      toast("newworld.regionwar.text20");
      return;
    }
    // Tested before the sum below because this value is a mark, not a number of attacks made.
    if (nw.legionAtkNum === ATTACKS_BARRED) {
      toast("newworld.regionwar.text24");
      return;
    }
    const bought = nw.legionAtkBuyNum;
    // Attacks left are the base allowance plus those bought, less those made. The base is
    // `MAX_BUY_TIMES` here too, so a player who bought 2 may make 2 more than that.
    if (MAX_BUY_TIMES + bought - nw.legionAtkNum > 0) {
      Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, target);
      return;
    }
    // No attacks left and the buying limit reached, so no further purchase is offered.
    if (bought === MAX_BUY_TIMES) {
      toast("resource.occupyNoTimes");
      return;
    }
    // the attack goes with the buy, unanswered: a refused buy is the server's to report
    MessageBox.Show(text("buy.attack.time", buyCost(bought), MAX_BUY_TIMES - bought, MAX_BUY_TIMES), null, () => {
      // The purchase goes first, so that it is ahead of the attack that uses it.
      Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_BUY_TIMES);
      Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, target);
    });
  }

  private _onBuyTimes(e?: { stopPropagation?: () => void }): void {
    e?.stopPropagation?.();
    askToBuyAttack("arena.buy.attack.time");
  }

  private _onBuyAnswer(r: Protocol_S2C_NewWorldLegionWarBuyTimes): void {
    // The server sends the total bought, so it replaces the stored number; the label is drawn
    // after that.
    Account.get().role.newWorld.legionAtkBuyNum = Number(r.buynum);
    this._drawAttackCount();
  }

  private _onAttackResult(r: Protocol_S2C_NewWorldLegionWarAttack): void {
    // A refused attack changes neither the score nor the count.
    if (r.error > 0) return;
    const m = this._memberData;
    if (r.isWin === 1 && m) {
      // A win raises the shown value by 1 on the own building and lowers an enemy's by 2, so 60
      // becomes 58. A friend's stays. Only this view's copy changes, until a refresh brings the
      // server's value.
      if (this._viewType === BuildingViewType.SELF) m.attack_val += 1;
      else if (this._viewType === BuildingViewType.ENEMY) m.attack_val -= 2;
      this._drawScore();
    }
    // Stored before the label is drawn, because `attacksLeftText` reads from the role.
    Account.get().role.newWorld.legionAtkNum = Number(r.legionAtkNum);
    // The area map listens for this and sets the defence value of the building with the same
    // account id.
    if (m) EventCenter.instance.emit(EventEnum.NEW_WORLD_BUILDING_DEF_UPDATE, { id: m.acc_id, def: r.defVal });
    this._drawAttackCount();
  }

  private _onLeaveMsgChanged(p: unknown): void {
    const msg = String((p as { msg?: unknown } | null)?.msg ?? "");
    // the codec writes the text's UTF-16 length into `msg_len`
    Connection.get().send(Protocol.C_2_S_CHANGE_LEAVE_MSG, { msg_len: msg.length, leave_msg: msg });
    // The label changes at once, without waiting for an answer.
    if (this._descLb) this._descLb.string = msg;
  }

  private _onMemberRefresh(p: unknown): void {
    const r = p as Protocol_S2C_NewWorldCityLegionInfoBegin | null;
    const m = this._memberData;
    // The event brings one part of an area's members, so the shown one may well be missing; the
    // panel then stays as it is.
    if (!m || !r?.city_legion_ary) return;
    const hit = r.city_legion_ary.find(
      (x) => x.member_id === m.member_id && x.server_id === m.server_id && x.name === m.name,
    );
    if (!hit) return;
    // Copied again, so later changes to the score do not reach the list in the message.
    this._memberData = { ...hit };
    this._drawMember();
  }

  private _onHistory(r: Protocol_S2C_NewWorldLegionWarHistory): void {
    const m = this._memberData;
    if (!m) return;
    // Keeps only attacks in which this member was the defender; account id and server id must both
    // match.
    for (const h of r.history)
      if (BigInt(h.defAccid) === BigInt(m.acc_id) && h.defServerId === m.server_id) this._reportInfos.push(h);
  }

  private _onHistoryEnd(r: Protocol_S2C_NewWorldLegionWarHistoryEnd): void {
    // With nothing gathered, the list is left untouched.
    if (this._reportInfos.length === 0) return;
    // Sorted by points lost, smallest first: losses of 5, 1 and 3 are listed as 1, 3, 5. The
    // report address comes once, in the end message, and is copied into each row.
    const rows: DefenceRecordRow[] = [...this._reportInfos]
      .sort((a, b) => a.lostPoint - b.lostPoint)
      .map((record) => ({ record, address: r.address }));
    // Emptied so that a later history answer does not repeat these records.
    this._reportInfos = [];
    void find(find(this.node, "legion_report_node"), "report_list")?.getComponent(SuperScrollView)?.setData(rows);
  }
}

registerComponent("NewWorldBuildingInfoUI", NewWorldBuildingInfoUI);
