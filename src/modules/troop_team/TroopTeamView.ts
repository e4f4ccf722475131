/*
 * Runs the whole screen of one team-battle NPC. init stores the NPC and copies it into the role's
 * shared troopTeam; start then draws the details, wires the buttons, subscribes to the notices and
 * asks the server for the teams. Most notices are first applied to troopTeam, and the panels are
 * then switched from that state, so the view keeps no team list of its own. Creating a team only
 * sends a request; the own-team panel appears when a notice reports it. Destroying the view clears
 * the shared state.
 */
import { EventEnum } from "../../cache/EventEnum";
import { PeerList } from "../../cache/PeerList";
import { getOvixLang } from "../../config/OvixLang";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { TroopTeamLimitEnum } from "../../core/enum/TroopTeamEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { EditBox } from "../../engine/components/EditBox";
import { Label, LabelOverflow } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_MutiNpcBattlePlayerInfo } from "../../network/protocol/ProtocolBattle";
import type { Protocol_S2C_InstanceNpcInfo } from "../../network/protocol/ProtocolCampaign";
import type {
  Protocol_S2C_MutiNpcBattleDismiss,
  Protocol_S2C_MutiNpcBattlePlayerCount,
  Protocol_S2C_MutiNpcBattleTeamInfo,
} from "../../network/protocol/ProtocolTroopTeam";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { SelfTeamComp } from "./SelfTeamComp";
import { TeamListComp } from "./TeamListComp";
import { TeamRewardItem } from "./TeamRewardItem";
import { TroopTeamItem } from "./TroopTeamItem";
import { isTeamVisible, legionOf, meritOf, role, teamKindName, teamLimitChoices } from "./TroopTeamRules";

/** The treasure count is shown against this many. */
export const TREASURE_MAX = 75;
const SOUND_CREATE = "33-Attack1";
const CLOSE_TIP_S = 3;
const LIST_Y = -60;

const list = (v: unknown): TableRow[] => (Array.isArray(v) ? v : []);

/**
 * A team-battle NPC fought together: its details and rewards, the create panel, the teams to
 * join and, once in a team, the own-team panel. The team notices are heard only while it is open.
 */
export class TroopTeamView extends View {
  _instanceId = 0;
  _npcInfo: TableRow | null = null;
  /**
   * Null until init or an NPC info notice supplies it; the counter then falls back to 1, and
   * _onCreate skips its check on attempts.
   */
  _data: Protocol_S2C_InstanceNpcInfo | null = null;
  _levelLimit = 0;
  _selfTeam: Prefab | null = null;
  _teamList: Prefab | null = null;
  _troopGift: Prefab | null = null;
  _rewardItem: Prefab | null = null;
  _content: Node | null = null;
  /**
   * This node and the own-team node are made on first need, then kept and switched through active.
   */
  private _teamListNode: Node | null = null;
  private _selfTeamNode: Node | null = null;
  private _teamLimit: TroopTeamItem | null = null;
  private _serverLimit: TroopTeamItem | null = null;

  /**
   * Has to run before start, which reads these fields for drawing and for its first requests. The
   * copies in troopTeam are what a TeamItemComp row sends when the player joins.
   */
  override init(instanceId: number, npcInfo: TableRow, data?: Protocol_S2C_InstanceNpcInfo | null): void {
    this._instanceId = Number(instanceId) || 0;
    this._npcInfo = npcInfo ?? null;
    this._data = data ?? null;
    const team = role().troopTeam;
    team.instanceId = this._instanceId;
    team.npcInfo = this._npcInfo;
  }

  /** The team list and the own-team panel, once made. */
  get teamList(): TeamListComp | null {
    return this._teamListNode?.getComponent(TeamListComp) ?? null;
  }
  get selfTeam(): SelfTeamComp | null {
    return this._selfTeamNode?.getComponent(SelfTeamComp) ?? null;
  }

  override start(): void {
    super.start();
    if (getOvixLang() === "vn") this._vnTreasureLabels();
    const mini = MinGameCtl.instance;
    // On these mini-game platforms a tap on the grey background closes the view too, and a tip
    // about closing shows for CLOSE_TIP_S seconds.
    if (mini.isDouyin || mini.isWechat || mini.isRongYao) {
      const close = this._at("close_btn");
      if (close) close.x -= 50;
      this._at("gray_bg")?.on("touch-end", this._onClose, this);
      const tip = this._at("close_tip");
      if (tip) {
        tip.active = true;
        this.scheduleOnce(() => {
          // The tip may have been destroyed by the time the timer fires, hence the check.
          if (tip.isValid) tip.active = false;
        }, CLOSE_TIP_S);
      }
    }
    this._showNpc();
    this._initCreatePanel();
    this._showTreasure();
    this._at("troopGift")?.on("touch-end", this._onGift, this);
    const close = this._at("close_btn");
    if (close) {
      close.zIndex = 100;
      close.on("click", this._onClose, this);
    }

    // The handlers are in place before the requests below go out, so no answer can arrive unheard.
    this.subscribe(Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO, this._onTeamInfo, "loaded");
    this.subscribe(Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO, this._onPlayerInfo, "loaded");
    this.subscribe(Protocol.S_2_C_MUTI_NPC_BATTLE_DISMISS, this._onDismiss, "loaded");
    this.subscribe(Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_COUNT, this._onPlayerCount, "loaded");
    this.subscribe(Protocol.S_2_C_MUTI_NPC_BATTLE_LEAVE, this._onLeave, "loaded");
    this.subscribe(Protocol.S_2_C_INSTANCE_NPCINFO, this._onNpcInfo, "loaded");
    const npcId = Number(this._npcInfo?.ident ?? 0);
    Connection.get().send(Protocol.C_2_S_MUTI_NPC_BATTLE_SHOW, { instance_id: this._instanceId, npc_id: npcId });
    this._lookupNpc();
    // Leaving a battle may have used up an attempt, so the NPC's counts are asked for again.
    this.subscribeEvent(EventEnum.BATTLE_GROUP_EXIT, this._lookupNpc, "loaded");
    this.subscribeEvent(EventEnum.ON_CROPS_GIFT_UPDATE, this._showTreasure, "loaded");
  }

  override onDestroy(): void {
    // troopTeam belongs to the role and outlives this view, so it is cleared here, whichever way
    // the view is closed.
    role().troopTeam.clear();
    super.onDestroy();
  }

  // ---- the NPC's details

  private _showNpc(): void {
    const npc = this._npcInfo;
    const g = legionOf(npc);
    const level = Number(npc?.level ?? 0);
    const name = String(npc?.name ?? "");
    // Counts the non-blank entries of a comma list: "101,102,,103" gives 3. An empty string splits
    // into one blank entry, so the filter is what makes it 0.
    const troops = String(npc?.troops ?? "")
      .split(",")
      .filter((s) => s.trim() !== "").length;
    // The position in this array is the number in the node path item_0 to item_8, so the order
    // must follow the layout. The last two entries blank their nodes.
    const items = [
      `${name}  Lv${level}`,
      teamKindName(g.teamType),
      String(level),
      String(g.maxVictory),
      String(meritOf(npc, role().level)),
      String(troops),
      `${g.minPlayer}-${g.maxPlayer}`,
      "",
      "",
    ];
    items.forEach((v, i) => {
      setText(this._at(`legion_info_ui/item_${i}/value`), v);
    });
    setText(this._at("legion_info_ui/itemName"), `${name} ${text("troop.title.2")}`);
    this._showCounts();
    const box = this._content;
    if (!box || !this._rewardItem) return;
    // Only the first drop gets a cell, whereas the rewards below get one each.
    const drop = list(npc?.DropItem)[0];
    if (drop) {
      const cell = this._addReward(box);
      cell?.InitType(Number(drop.itemId), Number(drop.rate));
      if (cell)
        StaticDataUtil.registTipsByCostInfo(cell.node, StaticDataUtil.getCostInfo(G.EQUIPMENT, Number(drop.itemId)));
    }
    for (const r of list(npc?.Reward)) {
      // A reward without a num passes NaN as the amount, which InitNum treats like 0 and replaces
      // with the value: value 50 and no num shows 50.
      const cell = this._addReward(box);
      cell?.InitNum(Number(r.costType), Number(r.value), Number(r.num));
      if (cell)
        StaticDataUtil.registTipsByCostInfo(cell.node, StaticDataUtil.getCostInfo(Number(r.costType), Number(r.value)));
    }
  }

  private _addReward(box: Node): TeamRewardItem | null {
    // The assertion relies on _showNpc having returned early when the prefab is missing.
    const node = instantiate(this._rewardItem!);
    box.addChild(node);
    return node.getComponent(TeamRewardItem);
  }

  private _showCounts(): void {
    const counts = this._data ? this._data.counts : 1;
    setText(this._at("legion_info_ui/rewardItem/leftNum"), `${counts}/${Number(this._npcInfo?.qtyLimit ?? 0)}`);
  }

  private _showTreasure(): void {
    const item = this._at("treasureItem");
    if (!item) return;
    // Below the preview level the whole item is hidden; its text is still set, so it is right when
    // a later gift update shows it.
    item.active = role().level >= CommonConfig.TREASURE_PREVIEW_LEVEL;
    setText(item.getChildByName("leftNum"), `${role().troopTeam.attackCounters.treasure_num}/${TREASURE_MAX}`);
  }

  /** The third and fourth nodes under the treasure item, counted with its icon. */
  private _vnTreasureLabels(): void {
    const nodes = this._at("treasureItem")?.children ?? [];
    const third = nodes[2]?.getComponent(Label);
    if (third) third.fontSize = 16;
    const fourth = nodes[3]?.getComponent(Label);
    if (fourth) {
      fourth.node.width = 80;
      // The width stays fixed and the height grows with the text, so a long label wraps instead of
      // running on.
      fourth.overflow = LabelOverflow.RESIZE_HEIGHT;
    }
  }

  // ---- creating a team

  private _initCreatePanel(): void {
    const box = this._at("team_ui/level_limit_item/level_edit_box")?.getComponent(EditBox);
    box?.node.on("text-changed", (b: EditBox) => this._onLevelLimit(b), this);
    this._teamLimit = this._at("team_ui/team_limit_item")?.getComponent(TroopTeamItem) ?? null;
    // The limits depend on the NPC, as teamLimitChoices starts from its own team kind. The first
    // choice is preselected.
    const choices = teamLimitChoices(this._npcInfo);
    this._teamLimit?.setData(choices.keys, choices.labels);
    this._serverLimit = this._at("team_ui/server_limit_item")?.getComponent(TroopTeamItem) ?? null;
    // The key is sent as server_limit. isTeamVisible shows a team with 0 on all servers and one
    // with 1 only on its own.
    this._serverLimit?.setData([0, 1], [text("dialog.af.text6"), text("dialog.af.text5")]);
    this._at("team_ui/create_team_btn")?.on("click", this._onCreate, this);
  }

  private _onLevelLimit(box: EditBox): void {
    // Only leading digits count: "12abc" gives 12, while "abc" or an empty box gives 0. For a role
    // of level 30, "45" becomes 30 and the box is rewritten; a lower entry leaves the text as
    // typed.
    const lead = /^\d+/.exec(box.string);
    let level = lead ? Number(lead[0]) : 0;
    const own = role().level;
    if (level >= own) {
      level = own;
      box.string = String(own);
    }
    this._levelLimit = level;
  }

  private _onCreate(): void {
    const r = role();
    const npc = this._npcInfo;
    const npcId = Number(npc?.ident ?? 0);
    const passed = r.campaign.isNpcPass(npcId);
    const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
    const tell = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.NORMAL);
    // Attempts matter only for an NPC already beaten, with its counts known and a qtyLimit other
    // than 0. A first win is therefore not held back by used-up attempts.
    if (passed && this._data && this._data.counts === 0 && Number(npc?.qtyLimit ?? 0) !== 0) {
      warn("resource.occupyNoTimes");
      return;
    }
    // The military order is likewise required only after the first win; TeamItemComp makes the
    // same distinction through is_first.
    if (passed && r.militaryOrder < 1) {
      warn("tower.enter.notice2");
      return;
    }
    const limit = this._teamLimit?.getCurKey() ?? TroopTeamLimitEnum.NONE;
    if (limit === TroopTeamLimitEnum.CROPS && (r.crops?.cropsState ?? 0) !== 2) {
      tell("milleniumprison.corpserrorlimit");
      return;
    }
    // A role with country 0 has no country to restrict the team to.
    if (limit === TroopTeamLimitEnum.COUNTRY && r.countryId === 0) {
      tell("milleniumprison.countrylimit");
      return;
    }
    // The sound starts only after the refusals have passed, and void marks that its end isn't
    // waited for.
    void AudioMgr.instance.playSfx(SOUND_CREATE);
    r.troopTeam.sendCreate({
      npc_id: npcId,
      instance_id: this._instanceId,
      limit,
      level_limit: this._levelLimit,
      server_limit: this._serverLimit?.getCurKey() ?? 0,
    });
  }

  // ---- the notices

  private _onTeamInfo(r: Protocol_S2C_MutiNpcBattleTeamInfo): void {
    const team = role().troopTeam;
    // The list is stored first because _updatePanels reads it back from troopTeam. The automatic
    // join goes last, when state and panels are up to date.
    team.applyTeamInfo(r.team_info_ary);
    this._updatePanels();
    team.sendAutoJoin();
  }

  private _onPlayerInfo(r: Protocol_S2C_MutiNpcBattlePlayerInfo): void {
    role().troopTeam.applyPlayerInfo(r);
    // Player details open the own-team panel directly, without _updatePanels, and the team list is
    // left as it is. The panel is created here if this is its first use.
    this._show("team_ui", false);
    const panel = this._ensureSelfTeam();
    if (panel) panel.node.active = true;
    panel?.checkToggleActive(this._npcInfo);
    panel?.updateSelfTeam(this._instanceId);
  }

  private _onDismiss(r: Protocol_S2C_MutiNpcBattleDismiss): void {
    // The id is converted because team ids are held as bigint, and a strict comparison of a number
    // with a bigint is false even for equal values.
    role().troopTeam.applyDismiss(BigInt(r.create_id));
    this._updatePanels();
  }

  private _onPlayerCount(r: Protocol_S2C_MutiNpcBattlePlayerCount): void {
    // The panels, and with them all rows, are rebuilt only when applyPlayerCount reports a truthy
    // result.
    if (role().troopTeam.applyPlayerCount(BigInt(r.create_id), r.count)) this._updatePanels();
  }

  private _onLeave(): void {
    role().troopTeam.applyLeave();
    this._updatePanels();
  }

  private _onNpcInfo(r: Protocol_S2C_InstanceNpcInfo): void {
    // Replaces the whole record, so the counter and the attempts check in _onCreate both use the
    // new counts.
    this._data = r;
    this._showCounts();
  }

  private readonly _lookupNpc = (): void => {
    Connection.get().send(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO, {
      instance_id: this._instanceId,
      npc_id: Number(this._npcInfo?.ident ?? 0),
    });
  };

  /** Shows the team list, the create panel or the own-team panel as the team state says. */
  private _updatePanels(): void {
    const team = role().troopTeam;
    const teams = team.teamInfoAry;
    const serverId = PeerList.get().serverId;
    const visible = teams.filter((t) => isTeamVisible(t, serverId));
    // This tests all teams, not just the visible ones. With two teams kept to another server, the
    // list panel is active but has no rows, and the hints at the end are shown.
    if (teams.length === 0) {
      if (this._teamListNode) this._teamListNode.active = false;
      this._show("team_ui", true);
      if (this._selfTeamNode) this._selfTeamNode.active = false;
    } else {
      const listNode = this._ensureTeamList();
      if (listNode) listNode.active = true;
      this.teamList?.reset();
      // 0n stands for being in no team. In a team the create panel gives way to the own-team
      // panel, while the list stays active.
      const inTeam = team.selfCreateId !== 0n;
      this._show("team_ui", !inTeam);
      if (inTeam) {
        const panel = this._ensureSelfTeam();
        if (panel) panel.node.active = true;
      } else if (this._selfTeamNode) this._selfTeamNode.active = false;
    }
    // visible uses the same rule as TeamListComp.reset, so these nodes show when no team passes
    // the list's filter.
    this._show("team_ui/a140", visible.length === 0);
    this._show("team_ui/no_team", visible.length === 0);
  }

  private _ensureTeamList(): Node | null {
    if (!this._teamListNode && this._teamList) {
      const node = instantiate(this._teamList);
      node.setPosition(0, LIST_Y);
      // The z orders stack the panels: own team 98, list 99, and the gift panel and close button
      // 100.
      this.node.addChild(node, 99);
      // The NPC is set before the first reset, which copies it into the rows. The prefab must
      // carry a TeamListComp.
      node.getComponent(TeamListComp)!.npcInfo = this._npcInfo;
      this._teamListNode = node;
    }
    return this._teamListNode;
  }

  private _ensureSelfTeam(): SelfTeamComp | null {
    if (!this._selfTeamNode && this._selfTeam) {
      const node = instantiate(this._selfTeam);
      const panel = node.getComponent(SelfTeamComp);
      // Set before the node joins the tree, so code that runs on attaching can already read the
      // instance.
      if (panel) panel._instanceId = this._instanceId;
      this.node.addChild(node, 98);
      this._selfTeamNode = node;
    }
    return this.selfTeam;
  }

  // ---- gift and close

  private _onGift(): void {
    if (!this._troopGift) return;
    // No reference is kept, as the gift panel destroys itself on a touch outside it.
    this.node.addChild(instantiate(this._troopGift), 100);
  }

  private _onClose(): void {
    const team = role().troopTeam;
    // The messages go out before disposeSelf, because destroying the view clears troopTeam, where
    // selfCreateId is read. Leave is sent only when in a team, and ahead of close.
    if (team.selfCreateId !== 0n) Connection.get().send(Protocol.C_2_S_MUTI_NPC_BATTLE_LEAVE, {});
    Connection.get().send(Protocol.C_2_S_MUTI_NPC_BATTLE_CLOSE, { npc_id: Number(this._npcInfo?.ident ?? 0) });
    this.disposeSelf();
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    // A path missing from the layout is ignored, so optional nodes such as the hints may be
    // absent.
    if (n) n.active = on;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

function setText(node: Node | null | undefined, value: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = value;
}

registerComponent("TroopTeamView", TroopTeamView);
