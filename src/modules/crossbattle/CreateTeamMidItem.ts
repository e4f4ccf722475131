/*
 * Keeps the scroll list of raid teams and the two counters in step with the shared state behind
 * crossBattle(). The team-list event drives the rows and the progress event the counters, while
 * start draws both once from whatever the state holds by then. A list update runs in two steps:
 * rows whose team is gone are destroyed at once, and the remaining teams are matched to rows by id
 * a frame later. Team data is read afresh on each pass, so the rows themselves are the only record
 * of what is drawn.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { crossBattle, find, setLabel, show } from "./CrossBattleUI";
import { TeamItem } from "./TeamItem";

const AID_COLOR = "#02693F";
/**
 * CrossBattleMsg stops its own assist count at a separate MAX_ASSIST of 4, so the two constants
 * have to change together.
 */
const MAX_ASSIST = 4;
const MAX_TREASURE = 20;

/** The open teams of the raid, last entry first, with the assist and treasure counters. */
export class CreateTeamMidItem extends UIItem {
  _aidNum: Node | null = null;
  _noTeamParent: Node | null = null;
  /**
   * onLoad does not look this up, so it has to be set from outside. While it is null there is no
   * content node and no rows are placed.
   */
  _hasTeamScroll: ScrollView | null = null;
  /** The row prefab, bound by the prefab. */
  _teamPfb: Prefab | null = null;
  /** The treasure counter, bound by the prefab. */
  _treasureItem: Node | null = null;
  private _pendingRows: (() => void) | null = null;

  override onLoad(): void {
    this._aidNum = find(this.node, "aid_num");
    this._noTeamParent = find(this.node, "no_team");
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_TEAMLIST, this.updateList, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_PROGRESS, this.updateCounters, "loaded");
  }

  override start(): void {
    this.updateList();
    this.updateCounters();
  }

  private get _content(): Node | null {
    return this._hasTeamScroll?.content ?? null;
  }

  /** The rows now standing, by their team. */
  rows(): TeamItem[] {
    return (this._content?.children ?? []).map((c) => c.getComponent(TeamItem)).filter((r): r is TeamItem => !!r);
  }

  updateList(): void {
    const cb = crossBattle();
    const scroll = this._hasTeamScroll?.node ?? null;
    show(scroll, false);
    show(this._noTeamParent, false);
    // An empty list returns before the clean-up, so old rows stay in the hidden scroll until the
    // next update that finds teams.
    if (cb.allTeamLength() === 0) {
      show(this._noTeamParent, true);
      return;
    }
    show(scroll, true);
    for (const row of this.rows()) {
      if (!cb.getTeam(row.teamId)) {
        row.node.removeFromParent();
        row.node.destroy();
      }
    }
    // Several updates within one frame end in one placement. The callback is kept in a field
    // because unschedule needs the same function object that was scheduled.
    if (this._pendingRows) this.unschedule(this._pendingRows);
    // the rows are placed a frame later, once the removed ones are gone
    this._pendingRows = () => {
      this._pendingRows = null;
      this._placeRows();
    };
    this.scheduleOnce(this._pendingRows, 0);
  }

  private _placeRows(): void {
    const cb = crossBattle();
    const content = this._content;
    if (!content || !this._teamPfb) return;
    // Bigint keys compare by value in a Map, so a row is found by its team id even when the id
    // comes from another message.
    const byId = new Map<bigint, TeamItem>();
    for (const row of this.rows()) if (row.teamId !== null && row.node.isValid) byId.set(row.teamId, row);
    for (let i = 0; i < cb.allTeamLength(); i++) {
      const entry = cb.getTeamByIndex(i);
      if (!entry) continue;
      let row = byId.get(entry.id);
      // The negative index puts the newest entry on top: three teams get 0, -1 and -2, and the one
      // at index 2 comes first.
      if (row) row.node.zIndex = -i;
      else {
        const node = instantiate(this._teamPfb);
        node.name = `team_${entry.id}`;
        content.addChild(node, -i);
        row = node.getComponent(TeamItem) ?? undefined;
      }
      // Reused rows need the call too, because a team's index shifts when an earlier one leaves
      // the list.
      row?.updateData(i);
    }
  }

  updateCounters(): void {
    const p = crossBattle().progress;
    // Until the first progress message arrives the labels keep what they show.
    if (!p) return;
    setLabel(this._aidNum, `${text("crossBattle.text71")}<color=${AID_COLOR}>  ${p.assistNum}/${MAX_ASSIST}</color>`);
    const treasure = this._treasureItem;
    if (Account.get().role.level < CommonConfig.TREASURE_PREVIEW_LEVEL) show(treasure, false);
    else {
      show(treasure, true);
      setLabel(find(treasure, "leftNum"), `${p.treasureNum}/${MAX_TREASURE}`);
    }
  }
}

registerComponent("CreateTeamMidItem", CreateTeamMidItem);
