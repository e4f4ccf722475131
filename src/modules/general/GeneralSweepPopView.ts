/*
 * Lists the sources of an item in a scrolling dialog and keeps their fight counts up to date while
 * the player fights from it. The list type decides which links are loaded and how counts arrive:
 * skill-book rows share one bulk request answered by position, while cast and equipment rows each
 * ask for their own stage. Stage rows start hidden and appear when an answer shows them open.
 * Fights sent by the rows join a queue, and results or refusals take entries off its front, so the
 * order of requests must be kept.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { CommonFirstUIItem } from "../../core/common/CommonFirstUIItem";
import { PopView } from "../../core/common/PopView";
import { BattleResultEnum } from "../../core/enum/BattleEnum";
import { NpcTypeEnum } from "../../core/enum/CampaignEnum";
import { EQUIP_TYPE, ITEM_TYPE } from "../../core/enum/ItemEnum";
import { HYPER_TEXT_TYPE, SWEEP_POP_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_BattleDropedInfo } from "../../network/protocol/ProtocolBattle";
import type {
  Protocol_S2C_InstanceNpcInfo,
  Protocol_S2C_MoppingUpInstanceInfo,
} from "../../network/protocol/ProtocolCampaign";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import type { EquipmentLinkData } from "../../static_data/EquipmentData";
import { text } from "../../utils/StringUtil";
import { GeneralSweepItem } from "./GeneralSweepItem";
import { GeneralSweepItemSkip } from "./GeneralSweepItemSkip";

/** Stage rows an equipment kind's list shows at most; the other lists are not limited. */
const EQUIPMENT_ROWS = 15;
const OTHER_ROWS = 999;
const FRAME_WIDTH = 670;
const FRAME_HEIGHT = 590;
/** Equipment kinds that also have a source other than stages. */
const KINDS_WITH_OTHER_SOURCE: ReadonlySet<number> = new Set([
  ITEM_TYPE.ITEM_JEWELRY,
  ITEM_TYPE.ITEM_HORSE,
  ITEM_TYPE.ITEM_BOOK,
  ITEM_TYPE.ITEM_CLOAK,
  ITEM_TYPE.ITEM_SHIELD,
]);

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/**
 * Where a wanted item drops: the campaign stages of a skill card, a cast material or an equipment
 * kind, with their fights left, each fought from its row, and the one-key sweep of every open
 * stage. Fight reports are not played while it is open.
 */
export class GeneralSweepPopView extends PopView {
  /** The common frame, set by the prefab. */
  _commonFirstUI: Prefab | null = null;

  /**
   * Its meaning follows _type: the key for the skill links, the key for the cast material's links,
   * or the slot key that EQUIP_TYPE turns into an item type.
   */
  private _id = 0;
  private _type: SWEEP_POP_TYPE = SWEEP_POP_TYPE.SKILL_BOOK_TYPE;
  /**
   * Read by the cast-material list alone: a cost above 0 adds the row for the other source.
   */
  private _extra: TableRow | null = null;
  /** How many more stage rows may be shown. */
  private _budget = OTHER_ROWS;
  /**
   * In a skill-book list, index i here and in _skillLinks must mean the same stage, because
   * _onMoppingUp pairs rows, links and answers by index.
   */
  private _stages: GeneralSweepItem[] = [];
  private _skillLinks: EquipmentLinkData[] = [];
  /** The rows whose fight results are still to come, in the order the requests went. */
  private readonly _pending: Array<{ row: GeneralSweepItem; forced: boolean }> = [];
  private _skipReport = false;
  private _frame: CommonFirstUIItem | null = null;

  /**
   * A missing type becomes NaN, which matches no case in _fill, so the dialog ends up empty with
   * the nothing-found tip.
   */
  override init(id?: number, type?: SWEEP_POP_TYPE, extra: TableRow | null = null): void {
    this._id = Number(id) || 0;
    this._type = Number(type) as SWEEP_POP_TYPE;
    this._extra = extra;
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_BATTLE_DROPED_INFO, this._onDroped, "loaded");
    this.subscribe(Protocol.S_2_C_BATTLE_FAILED, this._onRefused, "loaded");
    this.subscribe(Protocol.S_2_C_INSTANCE_NPCINFO, this._onNpcInfo, "loaded");
    this.subscribe(Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO, this._onTeamPlayers, "loaded");
    this.subscribe(Protocol.S_2_C_MOPPING_UP_INSTANCE_INFO, this._onMoppingUp, "loaded");
    this.subscribeEvent(EventEnum.BATTLE_GROUP_EXIT, this._onGroupExit, "loaded");
    const battle = Account.get().role.battle;
    // The old setting has to be read before it is overwritten, since onDestroy puts it back for
    // the rest of the game.
    this._skipReport = battle.skipReport;
    battle.skipReport = true;
    this.node.getChildByName("backBtn")?.on("click", () => this.oneKeySweep(), this);
    // item0 and item1 are the templates that _clone copies; they stay hidden themselves and only
    // their copies in the scroll content are shown.
    show(this.node.getChildByName("item0"), false);
    show(this.node.getChildByName("item1"), false);
  }

  override start(): void {
    super.start();
    const rt = this.node.getChildByName("rt")?.getComponent(RichText);
    if (rt) rt.string = "";
    this._putFrame();
    this._tips(false, true);
    // Not awaited: the frame and the waiting tip are up at once, and the rows come when the links
    // have loaded.
    void this._fill();
  }

  override onDestroy(): void {
    Account.get().role.battle.skipReport = this._skipReport;
  }

  /** The stage rows, in list order. */
  get stageRows(): readonly GeneralSweepItem[] {
    return this._stages;
  }

  private _putFrame(): void {
    const bg = this.node.getChildByName("bg");
    if (!this._commonFirstUI || !bg || this._frame) return;
    const node = instantiate(this._commonFirstUI);
    bg.addChild(node);
    const frame = node.getComponent(CommonFirstUIItem);
    if (!frame) return;
    this._frame = frame;
    frame.title = text("general.sweep.tip.1");
    frame.setSize(FRAME_WIDTH, FRAME_HEIGHT);
    show(frame.downParent, true);
    frame.closeFun = () => this._close();
  }

  /**
   * The frame's close button also calls campaign.clear(). A row's onLeave disposes the dialog
   * without that call, as the row goes on to showCampaign.
   */
  private _close(): void {
    this.disposeSelf();
    Account.get().role.campaign.clear();
  }

  private _tips(none: boolean, waiting: boolean): void {
    show(this.node.getChildByName("tip0"), none);
    show(this.node.getChildByName("tip1"), waiting);
  }

  private get _content(): Node | null {
    return this.node.getChildByPath("sv/view/content");
  }

  private _clear(): void {
    this._content?.destroyAllChildren();
    this._stages = [];
  }

  /**
   * Loads the links for the list type and builds the rows. The dialog may be closed during an
   * await, so each case checks that the node is still valid before it touches any child. Old rows
   * are cleared after the wait, just before the new ones are added.
   */
  private async _fill(): Promise<void> {
    const eq = Account.get().role.equipment;
    switch (this._type) {
      case SWEEP_POP_TYPE.SKILL_BOOK_TYPE: {
        this._budget = OTHER_ROWS;
        const links = await eq.getSkillLinkData(this._id);
        if (!this.node.isValid) return;
        this._clear();
        this._tips(false, true);
        this._skillLinks = links;
        if (links.length === 0) {
          this._tips(true, false);
          return;
        }
        for (const link of links) this._addStage(link);
        // Sent once the rows exist, because the answer is matched to them by index.
        this._askSkillBookCounts();
        return;
      }
      case SWEEP_POP_TYPE.CAST_ITEM_TYPE: {
        this._budget = OTHER_ROWS;
        const links = await eq.getLinkData(this._id);
        if (!this.node.isValid) return;
        this._clear();
        this._tips(false, true);
        // The purchase row needs no answer from the server, so it shows at once and the waiting
        // tip goes, even with no stage links. The nothing-found tip is left for a material with
        // neither.
        if ((Number(this._extra?.cost) || 0) > 0) {
          this._addOther(ITEM_TYPE.ITEM_CAST_MATERIALS, this._extra);
          show(this.node.getChildByName("tip1"), false);
        } else if (links.length === 0) {
          this._tips(true, false);
          return;
        }
        for (const link of links) this._addStage(link);
        return;
      }
      case SWEEP_POP_TYPE.NEW_EQUIPMENT: {
        this._budget = EQUIPMENT_ROWS;
        const itemType = EQUIP_TYPE[this._id] ?? ITEM_TYPE.NONE;
        const links = await eq.getdropEquipmentData(itemType);
        if (!this.node.isValid) return;
        this._clear();
        if (links.length === 0) {
          this._tips(true, false);
          return;
        }
        this._tips(false, true);
        if (KINDS_WITH_OTHER_SOURCE.has(itemType)) {
          this._addOther(itemType, null);
          // The other source takes one of the places: 15 becomes 14 for stage rows.
          this._budget -= 1;
        }
        // Every link gets a row and asks for its counts. The budget is spent as answers arrive, so
        // the stages first confirmed open take the places, not the first in the list.
        for (const link of links) this._addStage(link);
        return;
      }
      default:
        this._clear();
        this._tips(true, false);
    }
  }

  /** A stage row, hidden until the server confirms the stage. */
  private _addStage(link: EquipmentLinkData): void {
    const row = this._clone("item0")?.getComponent(GeneralSweepItem);
    if (!row) return;
    row.node.active = false;
    row.onFightSent = (r, forced) => this._pending.push({ row: r, forced });
    row.onLeave = () => this.disposeSelf();
    // The row joins the list before initData, which for cast and equipment lists sends the lookup
    // whose answer _onNpcInfo matches against _stages.
    this._stages.push(row);
    row.initData(link, this._type);
  }

  private _addOther(itemType: number, castData: TableRow | null): void {
    const row = this._clone("item1")?.getComponent(GeneralSweepItemSkip);
    if (!row) return;
    row.node.active = true;
    row.initData(itemType, castData);
  }

  /**
   * Copies a template into the scroll content and lays it out again; null when either node is
   * absent, in which case the callers add no row.
   */
  private _clone(template: string): Node | null {
    const from = this.node.getChildByName(template);
    const content = this._content;
    if (!from || !content) return null;
    const node = instantiate(from);
    content.addChild(node);
    content.getComponent(Layout)?.updateLayout();
    return node;
  }

  /**
   * Sends the stages in _skillLinks order, which _onMoppingUp relies on. A missing or non-numeric
   * id goes out as 0.
   */
  private _askSkillBookCounts(): void {
    const instances = this._skillLinks.map((l) => ({
      instanceId: Math.trunc(Number(l.campaignId)) || 0,
      npcId: Math.trunc(Number(l.npcId)) || 0,
    }));
    Connection.get().send(Protocol.C_2_S_MOPPING_UP_INSTANCE_INFO, { count: instances.length, instances });
  }

  /** Fights every open stage in list order, corps and team stages aside; a skill-book list then asks all its counts again. */
  oneKeySweep(): void {
    // Corps and team rows are passed over because their button closes the dialog and opens the
    // campaign. Rows with no fights left are passed over because theirs would ask for a reset or a
    // forced attack. The rest send without waiting for results; a row that stops for lack of
    // military orders adds nothing to _pending.
    for (const row of this._stages) {
      const link = row.linkData;
      if (!link || link.linkType === NpcTypeEnum.CROPS || link.linkType === NpcTypeEnum.TEAM) continue;
      if ((link.leftTime ?? 0) <= 0) continue;
      row.onFightEvent();
    }
    if (this._type === SWEEP_POP_TYPE.SKILL_BOOK_TYPE && this._skillLinks.length > 0) this._askSkillBookCounts();
  }

  /**
   * A stage's counts: its rows show while it is passed or open to attack and the budget allows
   * (a row shown already keeps its place without spending it again), else they hide.
   */
  private _onNpcInfo(r: Protocol_S2C_InstanceNpcInfo): void {
    for (const row of this._stages) {
      if (!row.isStage(Number(r.instance_id), Number(r.npc_id))) continue;
      const open = Number(r.is_pass) !== 0 || Number(r.is_can_atk) !== 0;
      // With a budget of 14, a hidden row's first open answer leaves 13, and a later one for the
      // same row still leaves 13. At 0, rows already shown keep updating while new ones stay
      // hidden.
      if (open && (row.node.active || this._budget > 0)) {
        if (!row.node.active) this._budget -= 1;
        row.node.active = true;
        const link = row.linkData!;
        link.leftTime = Number(r.counts);
        link.forceTime = Number(r.force_couts);
        row.updateLeftTime();
        show(this.node.getChildByName("tip1"), false);
      } else row.node.active = false;
    }
    this._content?.getComponent(Layout)?.updateLayout();
  }

  /** The skill-book sources' counts, in the order they were asked; a stage not open answers -1. */
  private _onMoppingUp(r: Protocol_S2C_MoppingUpInstanceInfo): void {
    if (this._type !== SWEEP_POP_TYPE.SKILL_BOOK_TYPE) return;
    let shown = false;
    this._skillLinks.forEach((link, i) => {
      const counts = r.items[i];
      const row = this._stages[i];
      if (!counts || !row) return;
      // The link is the same object the row holds, so updateLeftTime below shows these numbers
      // without another initData.
      link.leftTime = Number(counts.passNum);
      link.forceTime = Number(counts.forceNum);
      const open = Number(counts.forceNum) !== -1;
      row.node.active = open;
      if (open) {
        row.updateLeftTime();
        shown = true;
      }
    });
    // The wait is over either way: the nothing-found tip shows only if no row turned out open.
    this._tips(!shown, false);
    this._content?.getComponent(Layout)?.updateLayout();
  }

  private _onDroped(r: Protocol_S2C_BattleDropedInfo): void {
    this._counted(Number(r.win_type));
  }

  /**
   * A missing payload or win_type becomes NaN, which can't equal WIN, so it is handled as a fight
   * not won.
   */
  private _onGroupExit(payload: { win_type?: number } | null | undefined): void {
    this._counted(Number(payload?.win_type));
  }

  /** A refused fight counts nothing, but its row's turn is over. */
  private _onRefused(): void {
    this._pending.shift();
  }

  /** A fight's result, counted on the row whose request it answers (requests are answered in order). */
  private _counted(winType: number): void {
    // Taken off the queue before any check, so a lost fight uses up its turn too. With an empty
    // queue the result changes nothing here.
    const sent = this._pending.shift();
    const row = sent?.row;
    const link = row?.linkData;
    if (!sent || !row || !link) return;
    if (winType !== BattleResultEnum.WIN) {
      UIManager.instance.showHyperText(text("sweep.error.tip.1"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // A forced win leaves the day's fights alone and raises forceTime, which sets the next price:
    // from 2 to 3 it goes from 10 to 12 gold. A normal win in a cast list asks the server for
    // fresh counts; elsewhere one fight is taken off locally, and at 0 the button's word changes
    // to reset.
    if (sent.forced) link.forceTime = (link.forceTime ?? 0) + 1;
    else if (this._type === SWEEP_POP_TYPE.CAST_ITEM_TYPE) row.lookUp();
    else {
      link.leftTime = (link.leftTime ?? 0) - 1;
      row.updateLeftTime();
    }
  }

  /**
   * Replies to the team-players message with a start request at once and reads nothing from the
   * message itself.
   */
  private _onTeamPlayers(): void {
    Connection.get().send(Protocol.C_2_S_MUTI_NPC_BATTLE_START, { battle_type: 1 });
  }
}

registerComponent("GeneralSweepPopView", GeneralSweepPopView);
