// The world of the treasure screens: a role in the game with the fixture tables and the
// repository's prefabs under the view manager, texts that show their keys, recorded toasts and
// sounds, and the verbs the forge and warehouse tests share.
import { vi } from "vitest";
import type { CommonView } from "../../src/core/common/CommonView";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { AudioMgr } from "../../src/core/manager/AudioMgr";
import { UIManager } from "../../src/core/manager/UIManager";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import { RichText } from "../../src/engine/components/RichText";
import type { Component } from "../../src/engine/core/Component";
import type { Node } from "../../src/engine/core/Node";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { Protocol } from "../../src/network/protocol/Protocol";
import { receive, sentRequests } from "./roleHarness";
import { keyTextsAndToasts } from "./screenHarness";
import type { TreasureRecord } from "./TreasureScript";
import { createWorld, LayeredSource, type UIWorld, type WorldOptions } from "./world";

export interface TreasureWorld {
  w: UIWorld;
  toasts: Array<[string, number | undefined]>;
  sfx: string[];
  /** The treasures the server sends at entry, then the list end with the capacity. */
  treasures(records: TreasureRecord[], capacity?: number): void;
  /** The requests sent so far of one id. */
  sent(id: number): Array<Record<string, any>>;
  /** Opens the tabbed container on a menu and waits for that tab's panel. */
  openTab(menuId: number, menus: string, ...params: unknown[]): Node;
  /** The open view of a module, once its prefab is in. */
  view<T extends Component>(module: string, type: new (...a: any[]) => T): T | null;
  /** A node of the container's panel (or any root) by path. */
  at(root: Node, path: string): Node;
  /** Waits for the confirmation box, confirms it and answers its text. */
  confirm(): string;
}

/**
 * `layered` by default: effects the test puts in memory play. `itemArt`: item pictures lie in the
 * icon bundle, which holds only art: an empty one, known to be, stands in. `game` false: no fake
 * socket, for a test that connects to a loopback game server itself. `tables`: files in place of
 * the fixture's.
 */
export function treasureWorld(
  opts: { assets?: WorldOptions["assets"]; itemArt?: boolean; game?: boolean; tables?: Record<string, unknown> } = {},
): TreasureWorld {
  const assets =
    opts.assets ?? (opts.itemArt ? new LayeredSource(new MemorySource(true).addBundle("icon")) : "layered");
  const bundles = opts.itemArt ? ["res", "icon"] : ["res"];
  const w = createWorld({ assets, ui: true, game: opts.game ?? true, tables: opts.tables ?? true, bundles });
  const toasts = keyTextsAndToasts();
  const sfx: string[] = [];
  vi.spyOn(AudioMgr.instance, "playSfx").mockImplementation((f: string) => {
    sfx.push(f);
    return Promise.resolve(0);
  });
  const role = w.account.role;
  role.level = 200;
  role.money = 50000;
  return {
    w,
    toasts,
    sfx,
    treasures(records, capacity = 50) {
      receive(w.sock, Protocol.S_2_C_TREASURE_LIST, { count: records.length, treasureInfo: records });
      receive(w.sock, Protocol.S_2_C_TREASURE_LIST_END, { maxNum: capacity });
    },
    sent(id) {
      return sentRequests(w.sock)
        .filter((r) => r.id === id)
        .map((r) => r.record);
    },
    openTab(menuId, menus, ...params) {
      UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, menuId, menus, ...params);
      let panel: Node | undefined;
      w.until(() => {
        const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, menuId) as CommonView | null;
        panel = c?.panels.get(menuId);
        return !!panel;
      }, 120);
      // the panel starts on the next frame
      w.tick();
      return panel!;
    },
    view(module, type) {
      const v = UIManager.instance.getView(module);
      return v?.node?.getComponent(type) ?? null;
    },
    at(root, path) {
      const n = root.getChildByPath(path);
      if (!n) throw new Error(`no node ${path} under ${root.name}`);
      return n;
    },
    confirm() {
      w.until(() => !!w.root.getChildByPath("tips/MessageBoxView"), 30);
      w.tick();
      const box = w.root.getChildByPath("tips/MessageBoxView")!;
      const content = box.getChildByPath("bg/layout/content")!.getComponent(RichText)!.string;
      touchDriver.tap(box.getChildByPath("bg/confirm")!);
      return content;
    },
  };
}
