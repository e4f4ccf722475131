// The expedition's screens as a test opens them: a role in the game with the fixture tables, the
// views opened through the view manager, the server's answers fed through the fake socket, and the
// requests, toasts and message boxes recorded.
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { PeerList } from "../../src/cache/PeerList";
import { MessageBox } from "../../src/core/common/MessageBox";
import { UIManager } from "../../src/core/manager/UIManager";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import type { Component } from "../../src/engine/core/Component";
import type { Node } from "../../src/engine/core/Node";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import type { ServerMessageId } from "../../src/network/protocol/Protocol";
import type { Reply } from "./EnterGameScript";
import { receive, sentRequests } from "./roleHarness";
import { keyTextsAndToasts } from "./screenHarness";
import { createWorld, LayeredSource, type UIWorld } from "./world";

export const SERVER = "S1 桃园";

export interface ExpeditionWorld {
  w: UIWorld;
  toasts: Array<[string, number | undefined]>;
  /** Message boxes asked for: text and the confirm action. */
  boxes: Array<{ content: string; ok?: () => void }>;
  /** Requests sent since the last call, and forgotten. */
  take(): Array<{ id: number; record: Record<string, any> }>;
  /** Opens a view through the view manager and waits until it has started. */
  open<T extends Component>(module: string, type: new (...a: any[]) => T, ...params: unknown[]): T;
  /** Feeds server messages, then a frame. */
  feed(...replies: Reply[]): void;
  at(root: Node, path: string): Node;
}

export function expeditionWorld(): ExpeditionWorld {
  const w = createWorld({
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    ui: true,
    game: true,
    tables: true,
    bundles: ["res", "icon"],
  });
  const toasts = keyTextsAndToasts();
  const role = w.account.role;
  role.accName = "孙权";
  role.countryId = 2;
  const peers = PeerList.get();
  peers.serverName = SERVER;
  peers.peerName = SERVER;
  const boxes: ExpeditionWorld["boxes"] = [];
  vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _t?: any, ok?: any) => {
    boxes.push({ content: String(content), ok: ok ?? undefined });
  });
  w.sock.sent.length = 0;
  const at = (root: Node, path: string) => {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`no node ${path} under ${root.name}`);
    return n;
  };
  return {
    w,
    toasts,
    boxes,
    take() {
      const all = sentRequests(w.sock).map(({ id, record }) => ({ id, record }));
      w.sock.sent.length = 0;
      return all;
    },
    open(module, type, ...params) {
      UIManager.instance.show(module, undefined, undefined, ...params);
      let found: any = null;
      w.until(() => {
        found = UIManager.instance.getView(module)?.node?.getComponent(type) ?? null;
        return !!found;
      }, 300);
      if (!found) throw new Error(`${module} did not open`);
      w.tick();
      w.tick();
      return found;
    },
    feed(...replies) {
      for (const [id, rec] of replies) receive(w.sock, id as ServerMessageId, rec as never);
      w.tick();
    },
    at,
  };
}

/** A fresh expedition world for each test of the file, with the start-up hooks; the getter answers the current one. */
export function useExpeditionWorld(): () => ExpeditionWorld {
  let x: ExpeditionWorld | null = null;
  beforeAll(() => installStartUpHooks());
  beforeEach(() => {
    x = expeditionWorld();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    x?.w.dispose();
  });
  return () => x!;
}
