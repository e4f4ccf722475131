// The team view as a test opens it: the fixture's team NPCs, team and member records, the view
// opened through the view manager on the fake connection, and the requests it sent.
import { vi } from "vitest";
import { PeerList } from "../../src/cache/PeerList";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import type { Node } from "../../src/engine/core/Node";
import type { TroopTeamView } from "../../src/modules/troop_team/TroopTeamView";
import type { MutiNpcTeamInfo } from "../../src/network/protocol/ProtocolTroopTeam";
import type { TableRow } from "../../src/static_data/BaseStaticDataJson";
import { sentRequests } from "./roleHarness";
import { createWorld, fixtureTable, LayeredSource, type UIWorld } from "./world";

/**
 * A role in the game with the repository's prefabs and tables; item icons come from the icon
 * bundle, which holds only art: none ships, so each is drawn as its placeholder.
 */
export function teamWorld(): UIWorld {
  return createWorld({
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    policy: "immediate",
    tables: true,
    services: true,
    bundles: ["res", "icon"],
    ui: true,
    game: true,
  });
}

/** The fixture campaign whose map holds the team NPCs. */
export const TEAM_INSTANCE = 1;
/** A corps NPC (team kind 1: no limit offered first) and a team NPC (kind 2: no "no limit"). */
export const CORPS_NPC = 7;
export const TEAM_NPC = 10;

/** Team ids run past 2^53 on the real server. */
export const BIG_TEAM_ID = 9007199254740993n;

/** The toasts shown, with their kinds, from now on. */
export function recordToasts(): Array<[string, number]> {
  const toasts: Array<[string, number]> = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(
    (s: any, type?: number) => void toasts.push([String(s), type ?? 0]),
  );
  return toasts;
}

/** A team NPC record of the fixture map. */
export function teamNpc(ident = CORPS_NPC): TableRow {
  const map = fixtureTable(`instance/map_${TEAM_INSTANCE}`).json as { Object: Record<string, TableRow> };
  return structuredClone(map.Object[String(ident)]!);
}

export function teamRec(name: string, create_id: bigint, more: Partial<MutiNpcTeamInfo> = {}): MutiNpcTeamInfo {
  const server_id = more.server_id ?? "s1";
  return {
    server_id_len: server_id.length,
    server_id,
    name_len: name.length,
    name,
    create_id,
    limit_level: 0,
    country_limit: 0,
    corps_id: 0,
    server_limit: 0,
    players_count: 1,
    player_level: 0,
    is_first: 0,
    corps_name_len: 0,
    corps_name: "",
    ...more,
  };
}

export const member = (name: string, server_id = "s1", level = 50) => ({
  name_len: name.length,
  name,
  level,
  server_id_len: server_id.length,
  server_id,
});

/** Opens the team view of an NPC through the view manager; the player is "Me" of server "s1". */
export function openTeamView(w: UIWorld, npc: TableRow, data: Record<string, number> | null = null): TroopTeamView {
  w.account.role.accName = "Me";
  PeerList.get().serverId = "s1";
  UIManager.instance.show(ViewModule.TROOP_TEAM_VIEW, null, null, TEAM_INSTANCE, npc, data);
  w.until(() => !!UIManager.instance.getView(ViewModule.TROOP_TEAM_VIEW), 300);
  w.tick();
  return UIManager.instance.getView(ViewModule.TROOP_TEAM_VIEW) as TroopTeamView;
}

/** A node under a root by path; fails the test when it is missing. */
export function at(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** The requests sent since the last call, decoded, and forgotten. */
export function takeSent(w: UIWorld): { id: number; record: Record<string, any> }[] {
  const all = sentRequests(w.sock);
  w.sock.sent.length = 0;
  return all;
}
