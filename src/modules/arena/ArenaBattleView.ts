import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { ChatMsgType, ChatShowType } from "../../core/enum/ChatEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { AthleticsBattleRecord, AthleticsTopBattle } from "../../network/protocol/ProtocolAthletics";
import { BattleUtil } from "../../utils/BattleUtil";
import { StringUtil } from "../../utils/StringUtil";
import { SHARE_TITLES, sendShareMessage } from "../battle/BattleShare";
import { ArenaBattleItemView } from "./ArenaBattleItemView";
import type { ArenaPanelHost } from "./ArenaHosts";
import { ArenaTopBattleItemView } from "./ArenaTopBattleItemView";

/** The share buttons' channels; any other button, the corps one too, goes to the world channel as the duel's share does. */
const SHARE_CHANNEL: Readonly<Record<string, ChatMsgType>> = {
  btnRegion: ChatMsgType.CHAT_AREA,
  btnServer: ChatMsgType.CHAT_ALL,
  btnCountry: ChatMsgType.CHAT_COUNTRY,
};
const OTHER_CHANNEL = ChatMsgType.CHAT_ALL;

/**
 * The arena's records panel: the player's own fights and the fights for the top ranks, each newest
 * first, and the share panel through which an own fight goes into a chat channel.
 */
export class ArenaBattleView extends UIView {
  // bound by the prefab
  _preBattleItem: Prefab | null = null;
  _preTopBattleItem: Prefab | null = null;
  private _shareRecord: AthleticsBattleRecord | null = null;
  private _wired = false;

  get shareRecord(): AthleticsBattleRecord | null {
    return this._shareRecord;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _list(path: string): Node | null {
    const n = this._at(path);
    return n?.getComponent(ScrollView)?.content ?? n;
  }

  private get _nodeShare(): Node | null {
    return this._at("container/nodeShare");
  }

  override init(parent: ArenaPanelHost): void {
    this._wire();
    // both lists are sorted in place: the screen keeps them newest first from now on
    (parent.battles as AthleticsBattleRecord[]).sort((a, b) => b.time - a.time);
    this._fill(this._list("container/normal/content"), this._preBattleItem, parent.battles, (n, r) =>
      n.getComponent(ArenaBattleItemView)?.init(parent, r as AthleticsBattleRecord, this),
    );
    (parent.topBattles as AthleticsTopBattle[]).sort((a, b) => b.start_time - a.start_time);
    this._fill(this._list("container/noontide/content"), this._preTopBattleItem, parent.topBattles, (n, r) =>
      n.getComponent(ArenaTopBattleItemView)?.init(parent, r as AthleticsTopBattle, this),
    );
    const titles = SHARE_TITLES[getOvixLang().toLowerCase()];
    if (titles)
      for (const [btn, title] of Object.entries(titles)) {
        const l = this._nodeShare?.getChildByPath(`${btn}/lbTitle`)?.getComponent(Label);
        if (l) l.string = title;
      }
  }

  private _fill<T>(
    list: Node | null,
    prefab: Prefab | null,
    records: readonly T[],
    draw: (n: Node, r: T) => void,
  ): void {
    if (!list) return;
    for (const old of [...list.children]) old.destroy();
    if (!prefab) return;
    records.forEach((r, i) => {
      const n = instantiate(prefab);
      n.name = `${n.name}_${i}`;
      list.addChild(n);
      draw(n, r);
    });
  }

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    this._at("container/close/arrow")?.on("touch-end", this._onClose, this);
    for (const name of ["btnRegion", "btnCountry", "btnCorps", "btnServer"])
      this._nodeShare?.getChildByName(name)?.on("touch-end", () => this._onShareClick(name), this);
  }

  /** Toggles the share panel and remembers the record to share (a row's share button). */
  showBattleReportShare(record: AthleticsBattleRecord): void {
    const panel = this._nodeShare;
    if (panel) panel.active = !panel.active;
    this._shareRecord = record;
  }

  /** A share button: the panel toggles; a remembered record goes to the button's channel, once. */
  _onShareClick(buttonName: string): void {
    const panel = this._nodeShare;
    if (panel) panel.active = !panel.active;
    const channel = SHARE_CHANNEL[buttonName] ?? OTHER_CHANNEL;
    const r = this._shareRecord;
    if (!r) return;
    this._shareRecord = null;
    const address = Account.get().role.arena.reportAddress;
    const duel = BattleUtil.sendChatBattlePath(r.general_report_id, address);
    const battle = BattleUtil.sendChatBattlePath(r.player_report_id, address);
    if (duel === "" || battle === "") return;
    const me = StringUtil.escapeRichText(Account.get().role.accName);
    const opponent = StringUtil.escapeRichText(r.opponent?.acc_name ?? "");
    sendShareMessage(channel, ChatShowType.SKILL_REPORT, [duel, battle, me, opponent].join(","));
  }

  /** The close control hides the panel; the touch goes no further. */
  private _onClose(e?: { stopPropagation?(): void }): void {
    e?.stopPropagation?.();
    this.node.active = false;
  }
}

registerComponent("ArenaBattleView", ArenaBattleView);
