// The arena screen as a test opens it: the demo heroes and formations in the role, the arena's
// status and info fed as the server sends them, the view opened through the view manager, and
// what it asked for (requests, boxes, toasts) recorded.
import { vi } from "vitest";
import { PeerList } from "../../src/cache/PeerList";
import { MessageBox } from "../../src/core/common/MessageBox";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Node } from "../../src/engine/core/Node";
import type { ArenaView } from "../../src/modules/arena/ArenaView";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { Protocol_S2C_AthleticsInfo } from "../../src/network/protocol/ProtocolAthletics";
import { type ArenaScriptOptions, ArenaServerState } from "./ArenaScript";
import { FormationServerState } from "./FormationScript";
import { demoHeroes } from "./GeneralScript";
import { type HeroWorld, heroWorld } from "./generalHarness";
import { receive, sentRequests } from "./roleHarness";

export const SERVER_NAME = "S1";

/** A message box asked for: its text and its two answers. */
export interface Box {
  content: string;
  ok?: () => void;
  cancel?: () => void;
}

export interface ArenaWorld extends HeroWorld {
  server: ArenaServerState;
  boxes: Box[];
  /** Requests sent since the last call, and forgotten. */
  take(): Array<{ id: number; record: Record<string, any> }>;
  /** Opens the arena screen and waits for its first drawing; `info` changes the arena info it gets. */
  openArena(info?: Partial<Protocol_S2C_AthleticsInfo>): ArenaView;
  /** A node by path under the view. */
  node(v: ArenaView, path: string): Node;
}

export function arenaWorld(opts: Partial<ArenaScriptOptions> & { cross?: boolean } = {}): ArenaWorld {
  const h = heroWorld();
  PeerList.get().serverId = "1";
  receive(h.w.sock, Protocol.S_2_C_PEER_LOCAL_SERVERID, {
    id: "1",
    name: SERVER_NAME,
    peer_name: SERVER_NAME,
    report_address: "",
  });
  h.heroes([...demoHeroes().owned, ...demoHeroes().recruitable]);
  for (const [id, rec] of new FormationServerState().pushes()) receive(h.w.sock, id as never, rec as never);
  const server = new ArenaServerState({
    serverName: SERVER_NAME,
    reportAddress: "arena.example:5280",
    duelReport: "DUEL01X",
    battleReport: "D114PLAIN",
    ...opts,
  });
  receive(h.w.sock, Protocol.S_2_C_ATHLETICS_STATUS, {
    is_local: opts.cross ? 0 : 1,
    status: 0,
    master_address: "arena.example:5280",
  });
  const boxes: Box[] = [];
  vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _t?: any, ok?: any, cancel?: any) => {
    boxes.push({ content: String(content), ok: ok ?? undefined, cancel: cancel ?? undefined });
  });
  h.w.sock.sent.length = 0;
  const take = () => {
    const all = sentRequests(h.w.sock).map(({ id, record }) => ({ id, record }));
    h.w.sock.sent.length = 0;
    return all;
  };
  return {
    ...h,
    server,
    boxes,
    take,
    openArena(info = {}) {
      UIManager.instance.show(ViewModule.ARENA_VIEW);
      h.w.until(() => !!UIManager.instance.getView(ViewModule.ARENA_VIEW), 300);
      h.w.tick();
      const [id, rec] = server.info();
      receive(h.w.sock, id as never, { ...(rec as object), ...info } as never);
      h.w.tick();
      h.w.tick();
      return UIManager.instance.getView(ViewModule.ARENA_VIEW) as ArenaView;
    },
    node(v, path) {
      return h.at(v.node, path);
    },
  };
}
