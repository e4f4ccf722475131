// A world for the raid's team screens: the player (account 77 of "S1 桃园") in a team of the easy
// raid whose map is `raidFightMap`, fed through the fake connection; toasts, boxes and view
// requests are recorded.
import { vi } from "vitest";
import { PeerList } from "../../src/cache/PeerList";
import { UIManager } from "../../src/core/manager/UIManager";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import type { Node } from "../../src/engine/core/Node";
import { Protocol } from "../../src/network/protocol/Protocol";
import { generalRecord, memberRecord, raidFightMap, teamAck, teamRecord } from "./CrossBattleScript";
import { receive, receiveReply, sentRequests } from "./roleHarness";
import { keyTextsAndToasts, type RecordedBox, recordMessageBoxes, recordViewShows } from "./screenHarness";
import { createWorld, LayeredSource, type UIWorld } from "./world";
import "./allComponents";

export const SELF = "S1 桃园";
export const SELF_ID = 77n;

export interface RaidWorld {
  w: UIWorld;
  toasts: Array<[string, number | undefined]>;
  boxes: RecordedBox[];
  shows: Array<[string, unknown[]]>;
  /** The requests sent since the last call, emptied. */
  take(): Array<{ id: number; record: Record<string, any> }>;
  dispose(): void;
}

export function raidWorld(...open: string[]): RaidWorld {
  const w = createWorld({
    assets: new LayeredSource(new MemorySource(true).addBundle("icon").addBundle("battle")),
    ui: true,
    game: true,
    tables: true,
    bundles: ["res", "icon", "battle"],
  });
  const toasts = keyTextsAndToasts();
  const boxes = recordMessageBoxes();
  const shows = recordViewShows(...open);
  const role = w.account.role;
  role.accId = SELF_ID;
  role.level = 230;
  PeerList.get().serverName = SELF;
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
    dispose() {
      vi.restoreAllMocks();
      w.dispose();
    },
  };
}

/** One member of a team as a test lays it out: who, and what the server says of it. */
export interface Seat {
  accid: bigint;
  name?: string;
  server?: string;
  ready?: number;
  offline?: number;
  general?: number;
  skin?: number;
  soldier?: number;
  pos?: number;
  progress?: number;
  /** Attacks left on the NPCs of `raidFightMap`, in position order. */
  attacks?: number[];
}

const NPC_IDS = [2, 5, 7, 9, 12];

/** The seats' member records, index = place in the list; the first seat leads. */
export function seats(list: readonly Seat[]) {
  return list.map((s, index) => {
    const server = s.server ?? (s.accid === SELF_ID ? SELF : "S2 赤壁");
    const name = s.name ?? (s.accid === SELF_ID ? "刘备" : `将${s.accid}`);
    return memberRecord(s.accid, name, server, {
      index,
      ready: s.ready ?? 0,
      offline: s.offline ?? 0,
      progress: s.progress ?? 0,
      count: NPC_IDS.length,
      attackNum: NPC_IDS.map((npcId, i) => ({ npcId, num: s.attacks?.[i] ?? 3 })),
      general: generalRecord(s.accid, server, {
        generalId: s.general ?? 0,
        generalSkinId: s.skin ?? 0,
        soldierId: s.soldier ?? (s.general ? 1 : 0),
        formationPos: s.pos ?? 0,
        name: s.general ? `将军${s.general}` : "",
        generalLevel: 60,
        leader: 123.9,
        attack: 88.2,
        policy: 70,
        curSlodierNums: 5000,
        skillId: 1001,
        navyLevel: 3,
      }),
    });
  });
}

/** Puts the player in a team of the easy raid (`raidFightMap`), the first seat leading. */
export function joinTeam(
  rw: RaidWorld,
  list: readonly Seat[],
  team: { mark?: number; progress?: number; status?: number } = {},
): void {
  const cb = rw.w.account.role.crossBattle;
  cb.battleID = 1;
  cb.setRaidMap(1, raidFightMap() as never);
  const members = seats(list);
  const lead = members[0]!;
  const rec = teamRecord(1n, {
    accid: lead.accid,
    serverName: lead.serverName,
    name: lead.name,
    mark: team.mark ?? 0,
    progress: team.progress ?? 0,
    status: team.status ?? 0,
    playerNum: members.length,
  });
  receiveReply(rw.w.sock, teamAck(Protocol.S_2_C_CROSSBATTLE_CREATETEAM_ACK, 1, rec, members));
  rw.w.tick();
}

export function inspire(rw: RaidWorld, indexes: number[]): void {
  receive(rw.w.sock, Protocol.S_2_C_CROSSBATTLE_INSPIRE_NTF, { mark: 0, num: indexes.length, playerIndexs: indexes });
  rw.w.tick();
}

/** Opens a view by module and waits for its component. */
export async function openView<T>(
  rw: RaidWorld,
  module: string,
  cls: abstract new (...a: any[]) => T,
  ...params: unknown[]
): Promise<T> {
  UIManager.instance.show(module, null, null, ...params);
  let found: T | null = null;
  await rw.w.untilAsync(
    () => {
      found = (UIManager.instance.getView(module)?.node?.getComponent(cls as never) as T | null) ?? null;
      return !!found;
    },
    { maxFrames: 300 },
  );
  if (!found) throw new Error(`${module} did not open`);
  rw.w.tick();
  rw.w.tick();
  return found;
}

export function nodeAt(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

export const textOf = (n: Node | null | undefined): string =>
  ((n?.getComponent("Label") ?? n?.getComponent("RichText")) as unknown as { string: string } | null)?.string ?? "";

/** A chat line as the chat state hands it on. */
export function chatLine(msg_type: number, playerName: string, show_content: string) {
  return { msg_type, playerName, show_content };
}
