// A world for the knight tower: the player 刘备 of server "1" at level 60, fed through the fake
// connection; toasts, boxes and view requests (with their show types) are recorded.
import { vi } from "vitest";
import { PeerList } from "../../src/cache/PeerList";
import { OvixConfig } from "../../src/config/OvixConfig";
import { UIManager } from "../../src/core/manager/UIManager";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { KnightTowerTeamInfo } from "../../src/network/protocol/ProtocolKnightTower";
import { type KnightPlayer, knightMember, knightTeam, teamInfoReply } from "./KnightTowerScript";
import { receive, receiveReply, sentRequests } from "./roleHarness";
import { keyTextsAndToasts, type RecordedBox, recordMessageBoxes } from "./screenHarness";
import { createWorld, type UIWorld } from "./world";
import "./allComponents";

/**
 * The identity that knightWorld copies into the account and peer list, and that ownTeam names as
 * leader, so both sides agree on who the player is.
 */
export const ME: KnightPlayer = { name: "刘备", serverId: "1", level: 60 };

export interface KnightWorld {
  w: UIWorld;
  toasts: Array<[string, number | undefined]>;
  boxes: RecordedBox[];
  /** Views asked for: module, show type, params. */
  shows: Array<[string, unknown, unknown[]]>;
  /**
   * Hands over the requests sent since the last call and forgets them, so a second call straight
   * after gives an empty list.
   */
  take(): Array<{ id: number; record: Record<string, any> }>;
  dispose(): void;
}

/** The world; only the modules in `open` really open. */
export function knightWorld(...open: string[]): KnightWorld {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, bundles: ["res"] });
  const toasts = keyTextsAndToasts();
  const boxes = recordMessageBoxes();
  const shows: Array<[string, unknown, unknown[]]> = [];
  // Bound before the spy goes in: the mock calls this copy, and calling `UIManager.instance.show`
  // there would run into the mock again without end.
  const show = UIManager.instance.show.bind(UIManager.instance);
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, t?: any, l?: any, ...p: unknown[]) => {
    // Recorded before the check on `open`, so a view that is held back still shows up in `shows`.
    // The third argument is passed on but not recorded.
    shows.push([m, t, p]);
    if (open.includes(m)) show(m, t, l, ...p);
  });
  const role = w.account.role;
  role.accName = ME.name;
  role.level = ME.level!;
  PeerList.get().serverId = ME.serverId;
  // Static configuration outlives a world, so a boss chosen in an earlier test would carry over
  // without this.
  OvixConfig.KNIGHT_SELECT_BOSS_ID = -1;
  // Drops what was sent while the world was being made; the first take() then holds the test's own
  // requests only.
  w.sock.sent.length = 0;
  return {
    w,
    toasts,
    boxes,
    shows,
    take() {
      const all = sentRequests(w.sock).map(({ id, record }) => ({ id, record }));
      w.sock.sent.length = 0;
      return all;
    },
    // Restores every spy of vitest, including those a test added itself, before the world goes.
    dispose() {
      vi.restoreAllMocks();
      w.dispose();
    },
  };
}

/**
 * Fields left out of `over` are 0, except chaos_level, which is 1: `teamNum(kw, 2, { count: 3 })`
 * sends ident 2, count 3, num 0. An explicit 0 for chaos_level is kept.
 */
export function teamNum(
  kw: KnightWorld,
  ident = 1,
  over: { is_re_connect?: number; chaos_level?: number; count?: number; num?: number } = {},
): void {
  receive(kw.w.sock, Protocol.S_2_C_KNIGHT_TOWER_TEAM_NUM, {
    ident,
    count: over.count ?? 0,
    num: over.num ?? 0,
    is_re_connect: over.is_re_connect ?? 0,
    chaos_level: over.chaos_level ?? 1,
  });
}

export function teamList(kw: KnightWorld, teams: readonly KnightTowerTeamInfo[]): void {
  receiveReply(kw.w.sock, teamInfoReply(teams));
}

/**
 * The server and create ids are copied from `team`, so the packet names the same team as the list
 * did. An empty `list` sends count 0.
 */
export function members(kw: KnightWorld, team: KnightTowerTeamInfo, list: readonly KnightPlayer[]): void {
  receive(kw.w.sock, Protocol.S_2_C_KNIGHT_TOWER_PLAYER_INFO, {
    server_id_len: team.server_id_len,
    server_id: team.server_id,
    create_id: team.create_id,
    count: list.length,
    player_data_ary: list.map(knightMember),
  });
}

/** The player's own team as leader, listed first. */
export function ownTeam(over: Partial<KnightTowerTeamInfo> = {}): KnightTowerTeamInfo {
  // A bigint because the id is beyond 2 ** 53: as a number, 2 ** 60 + 100 would round to 2 ** 60.
  return knightTeam(2n ** 60n + 100n, ME, over);
}

/** Opens a view through the view manager and waits for it. */
export async function openKnightView<T>(
  kw: KnightWorld,
  module: string,
  cls: abstract new (...a: any[]) => T,
  ...params: unknown[]
): Promise<T> {
  // This runs through the recording spy, so the request lands in `shows`, and `module` must be
  // among the names given to knightWorld or nothing opens to wait for.
  UIManager.instance.show(module, null, null, ...params);
  let found: T | null = null;
  await kw.w.untilAsync(
    () => {
      found = (UIManager.instance.getView(module)?.node?.getComponent(cls as never) as T | null) ?? null;
      return !!found;
    },
    { maxFrames: 300 },
  );
  kw.w.tick();
  kw.w.tick();
  return found!;
}
