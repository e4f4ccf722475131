import { Account } from "../../cache/Account";
import { parseInvitation } from "../../cache/ChatMgr";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { TreasureData } from "../../cache/TreasureData";
import { CommonTips, TIPS_TRIGGER_MODE } from "../../core/common/CommonTips";
import { ChatShowType, InviteType } from "../../core/enum/ChatEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { log } from "../../platform/log";
import { utf8Encode } from "../../platform/utf8";
import { StaticData } from "../../static_data/StaticData";

/** What a cell hands its text's link handler: the record it shows. */
export interface ChatItemOwner {
  msg: { playerName?: string; [field: string]: unknown } | null;
}

/** Screens a notice's link opens, by the link's kind; those not built yet say so through the view manager. */
const LINK_SCREENS: Readonly<Record<number, string>> = {
  [InviteType.LATERN]: ViewModule.LATERN_VIEW,
  [InviteType.JUSTICIAL_BATTLE]: ViewModule.JUSTICIAL_PRE_FORMATION_VIEW,
  [InviteType.ESCORT_START]: ViewModule.NEW_WORLD_ESCORT_CART_STATUS_VIEW,
};
const SINGLE_REPORTS = new Set<number>([
  ChatShowType.PERSONAL_REPORT,
  ChatShowType.MATCH_REPORT,
  ChatShowType.REDLAND_REPORT,
  ChatShowType.RAID_REPORT,
]);
const GROUP_REPORTS = new Set<number>([ChatShowType.CORPS_REPORT, ChatShowType.NEW_CORPS_REPORT]);
const REPORT_ID = /([0-9A-Za-z]{9})$/;

/** A show-off link's tip: its card and the card's parameters; null for a kind that has no card. */
export function linkTip(kind: number, id: number, third: number): { path: string; params: unknown[] } | null {
  switch (kind) {
    case ChatShowType.MEDAL:
      // a senior medal's link carries its level after the id
      return { path: TIPS_PATH.MEDAL, params: [id, third] };
    case ChatShowType.STONE:
      return { path: TIPS_PATH.ATTSTONE, params: [REWARD_GOODS_TYPE.ATTSTONE, id, 0] };
    case ChatShowType.TREASURE: {
      const t = new TreasureData();
      t.updateJsonInfo(id);
      return { path: TIPS_PATH.TREASURE, params: [t] };
    }
  }
  return null;
}

/** The report id at the end of a report address (or the id itself); "" when there is none. */
function reportId(address: string | undefined): string {
  return REPORT_ID.exec(String(address ?? ""))?.[1] ?? "";
}

/**
 * The link handler of a chat text: a player's name starts a private chat, a team invitation asks
 * whether its team still has room, a report plays, a notice opens its screen.
 */
export class ChatItem extends Component {
  static richTextHandlers = ["_chatItemClick", "_playerClick"];

  playerName = "";
  content = "";
  owner: ChatItemOwner | null = null;

  initData(playerName: unknown, content: unknown, owner: ChatItemOwner | null): void {
    this.playerName = String(playerName ?? "");
    this.content = String(content ?? "");
    this.owner = owner;
  }

  /** The player a broadcast is about: a private chat with him. */
  _playerClick(_e?: unknown): void {
    const name = String(this.owner?.msg?.playerName ?? this.playerName);
    if (!name) return;
    EventCenter.instance.emit(EventEnum.CHAT_PRIVATE, { ...(this.owner?.msg ?? {}), playerName: name });
  }

  _chatItemClick(_e: unknown, param?: unknown): void {
    const p = String(param ?? "");
    if (!p) return;
    const parts = p.split(",");
    const kind = Number(parts[0]);
    if (kind === InviteType.REDLAND_LEGION_ADV) {
      // a legion's name may hold commas: it is all that follows the first one
      const name = p.slice(p.indexOf(",") + 1);
      if (name)
        UIManager.instance.showMoudle(MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_RANK, undefined, undefined, { search: name });
      return;
    }
    if (kind === InviteType.COPY_BATTLE) {
      this._queryTeam(p);
      return;
    }
    if (kind === InviteType.CAMPASS_BATTLE) {
      const [, boss = "", server = "", team = ""] = parts;
      if (parts.length === 4) Account.get().role.knightTower.joinByLink(boss, server, team);
      else log.warn("chat: a knight tower link of another shape was dropped");
      return;
    }
    if (kind === InviteType.CROSS_BATTLE) {
      // a raid invitation only asks to join; the answer brings the player to the team
      Account.get().role.crossBattle.msg.joinByLink(parts.slice(1).join(","));
      return;
    }
    if (kind === InviteType.MILITARYBOOK) {
      const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MODULE_MILITARYBOOK);
      UIManager.instance.show(
        ViewModule.COMMON_VIEW,
        null,
        null,
        MOUDLE_TYPE.MODULE_MILITARYBOOK,
        group?.menusId ?? "",
      );
      return;
    }
    const battle = Account.get().role.battle;
    if (SINGLE_REPORTS.has(kind)) {
      const id = reportId(parts[1]);
      if (id) battle.showBattle(id);
      return;
    }
    if (GROUP_REPORTS.has(kind)) {
      const id = reportId(parts[1]);
      if (id) battle.showBattleGroup(id);
      return;
    }
    if (kind === ChatShowType.SKILL_REPORT) {
      const general = reportId(parts[1]);
      const player = reportId(parts[2]);
      if (general && player) UIManager.instance.show(ViewModule.ARENA_CHALLENGE_UI, null, null, general, player);
      return;
    }
    const tip = parts.length === 3 ? linkTip(kind, Number(parts[1]), Number(parts[2]) || 0) : null;
    if (tip) {
      this._showTip(tip.path, tip.params);
      return;
    }
    const screen = LINK_SCREENS[kind];
    if (screen) UIManager.instance.show(screen, null, null, ...parts.slice(1));
    else log.info(`chat: a link of kind ${parts[0]} opens nothing`);
  }

  /** The card of a thing shown off, beside the text; a touch elsewhere takes it away. */
  private _showTip(path: string, params: unknown[]): void {
    const tips = this.node.getComponent(CommonTips) ?? this.node.addComponent(CommonTips);
    tips.triggerMode = TIPS_TRIGGER_MODE.MANUAL;
    tips.pfbFun = () => path;
    tips.paramFun = () => params;
    tips.show();
  }

  /** Keeps the invitation's parts and asks the server about its team; the chat view takes the answer. */
  private _queryTeam(param: string): void {
    const parts = parseInvitation(param);
    if (!parts) return;
    Account.get().role.chatMgr.chatStrs = parts;
    const server = parts[2]!;
    Connection.get().send(Protocol.C_2_S_MUTI_NPC_BATTLE_QUERY, {
      npc_id: Number(parts[4]),
      create_id: BigInt(parts[3]!),
      instance_id: Number(parts[1]),
      id_len: utf8Encode(server).length,
      server_id: server,
    });
  }
}

registerComponent("ChatItem", ChatItem);
