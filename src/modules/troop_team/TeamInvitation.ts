import { ATTACK_LINK_MARKER, InviteType } from "../../core/enum/ChatEnum";
import { REWARD_GOODS_TYPE as G } from "../../core/enum/TypeEnum";
import { Protocol } from "../../network/protocol/Protocol";
import type { MutiNpcTeamInfo } from "../../network/protocol/ProtocolTroopTeam";
import { utf8Encode } from "../../platform/utf8";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** Starts the join fields of a team-battle invitation; the "18" is the chat's invitation kind of team battles. */
export const INVITE_MARKER = `${ATTACK_LINK_MARKER}${InviteType.COPY_BATTLE},`;
/** What the chat's content field holds, in UTF-8 bytes. */
export const MAX_INVITE_BYTES = Protocol.MAX_MSG_CONTENT_LEN - 4;

const list = (v: unknown): TableRow[] => (Array.isArray(v) ? v : []);

/** The coloured names of an NPC's rewards and drops, as the chat shows them. */
export function rewardRuns(npc: TableRow): string[] {
  const runs: string[] = [];
  for (const r of list(npc.Reward)) {
    const type = Number(r.costType);
    const info = StaticDataUtil.getCostInfo(type, Number(r.value), Number(r.rate) || 1, 1);
    const color =
      type === G.MILITARY ? "#FFFFCC" : type === G.SKILL_CARD ? "#a750ff" : info.color.toHex().toLowerCase();
    runs.push(`<font color='${color}'>${info.name}</font> `);
  }
  for (const d of list(npc.DropItem)) {
    const info = StaticDataUtil.getCostInfo(G.EQUIPMENT, Number(d.itemId), Number(d.rate) || 1, 1);
    runs.push(`<font color='${info.color.toHex().toLowerCase()}'>${info.name}</font> `);
  }
  return runs;
}

/**
 * The chat text that invites players into the own team: the NPC with its level and rewards, the
 * team's size, then the join fields after the marker. Reward names drop from the end until the
 * text fits the chat's content field.
 */
export function invitationContent(npc: TableRow, team: MutiNpcTeamInfo, instanceId: number, members: number): string {
  const tail =
    (team.is_first !== 0
      ? text("dialog.af.info9") + text("dialog.af.info12") + members + text("dialog.af.info13")
      : text("dialog.af.info14") + members + text("dialog.af.info13")) +
    INVITE_MARKER +
    [instanceId, team.server_id, team.create_id, npc.ident, team.corps_id, team.country_limit, team.limit_level]
      .map((f) => `${f},`)
      .join("");
  const runs = rewardRuns(npc);
  for (let n = runs.length; n >= 0; n--) {
    const content = `${npc.name ?? ""}(Lv.${npc.level ?? ""}  ${runs.slice(0, n).join("")})${tail}`;
    if (utf8Encode(content).length <= MAX_INVITE_BYTES || n === 0) return content;
  }
  return "";
}
