// The world of the equipment screens: the treasure screens' world (fixture tables, the
// repository's prefabs, recorded toasts and sounds) with the player's items from the scripted
// equipment server, which answers the client's item requests when the test says so.
import { MessageBoxView } from "../../src/core/common/MessageBoxView";
import { BuildEnum } from "../../src/core/enum/BuildEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { assets as assetManager } from "../../src/engine/assets/AssetManager";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import { RichText } from "../../src/engine/components/RichText";
import type { Node } from "../../src/engine/core/Node";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { type EquipmentScriptOptions, EquipmentServerState, equipmentScript, type ServerItem } from "./EquipmentScript";
import type { FakeSocket } from "./FakeSocket";
import type { IntensifyScriptOptions } from "./IntensifyScript";
import type { RebuildScriptOptions } from "./RebuildScript";
import type { RefineScriptOptions } from "./RefineScript";
import { receive, receiveReply, sentRequests } from "./roleHarness";
import { type TreasureWorld, treasureWorld } from "./treasureHarness";
import { LayeredSource } from "./world";

export interface EquipWorld extends TreasureWorld {
  server: EquipmentServerState;
  /** Answers every request sent since the last call that the equipment server knows; answers how many. */
  answer(): number;
  /** Opens the warehouse group on a menu (5 intensify, 25 cast, 26 rebuild, 27 refine) and waits for that tab's panel. */
  openMenu(menuId: number, ...params: unknown[]): Node;
  /** The city's main building (the role's level, the coin store's) and the shop (the intensify cap). */
  city(mainLevel: number, shopLevel: number): void;
  /** The open message box, once its prefab is in. */
  messageBox(): MessageBoxView | null;
  /** Waits for the confirmation box, confirms it and answers its text. */
  confirmBox(): string;
  /** The tab buttons' menu ids of the warehouse group. */
  readonly group: string;
}

/** A piece of gear or a flag the server holds; kept for good, worn by nobody, level 1 unless given. */
export function piece(dbId: number, id: number, more: Partial<ServerItem> = {}): ServerItem {
  return { dbId, id, fighter: 0, expire: 0, level: 1, leftNum: 1, ...more };
}

/** `opts.tables`: table files in place of the fixture's (an edition's own rows). */
export function equipWorld(
  items: ServerItem[],
  opts: EquipmentScriptOptions & { tables?: Record<string, unknown> } = {},
  strengthening: IntensifyScriptOptions = {},
  rebuild: RebuildScriptOptions = {},
  refine: RefineScriptOptions = {},
): EquipWorld {
  // item pictures lie in the icon bundle, of which the repository ships nothing: the test's files
  // in memory are all there is of it, and its pictures are drawn as their boxes
  const t = treasureWorld({ assets: new LayeredSource(new MemorySource(true)), tables: opts.tables });
  t.w.mem.addBundle("icon");
  let iconBundle = false;
  assetManager.loadBundle("icon", () => {
    iconBundle = true;
  });
  t.w.until(() => iconBundle);
  const server = new EquipmentServerState({ ...opts, items });
  const script = equipmentScript(server, strengthening, rebuild, refine);
  let seen = sentRequests(t.w.sock).length;
  for (const packet of server.pushes()) receiveReply(t.w.sock, packet);
  const answer = (): number => {
    const sent = sentRequests(t.w.sock);
    let n = 0;
    while (seen < sent.length) {
      const req = sent[seen++]!;
      const handler = script.get(req.id as RequestId);
      if (!handler) continue;
      n++;
      for (const reply of handler(req.record)) receiveReply(t.w.sock, reply);
    }
    return n;
  };
  // the details of the listed items
  answer();
  const group = "63,120,93,5,25,26,27,64,121";
  return {
    ...t,
    server,
    answer,
    group,
    city(mainLevel, shopLevel) {
      receiveCity(t.w.sock, mainLevel, shopLevel);
    },
    confirmBox() {
      t.w.until(() => !!t.w.root.getChildByPath("tips/MessageBoxView"), 30);
      t.w.tick();
      const box = t.w.root.getChildByPath("tips/MessageBoxView")!;
      const content = box.getChildByPath("bg/layout/content")!.getComponent(RichText)!.string;
      touchDriver.tap(box.getChildByPath("bg/confirm")!);
      return content;
    },
    messageBox() {
      t.w.step(100);
      return t.view(ViewModule.MESSAGE_BOX_VIEW, MessageBoxView);
    },
    openMenu(menuId, ...params) {
      const panel = t.openTab(menuId, group, ...params);
      // the list fills a few cells a frame and selects once all are in
      t.w.step(200);
      return panel;
    },
  };
}

/** The city's main building (the role's level, the coin store's) and the shop (the intensify cap), as the server lists them. */
export function receiveCity(sock: FakeSocket, mainLevel: number, shopLevel: number): void {
  const build_list = [
    { id: BuildEnum.MAIN_CITY, cur_level: mainLevel, build_type: BuildEnum.MAIN_CITY },
    { id: BuildEnum.SHOP, cur_level: shopLevel, build_type: BuildEnum.SHOP },
  ];
  receive(sock, Protocol.S_2_C_CITY_INFOS, { build_num: build_list.length, build_list });
}

/** Closes the container opened on a menu. */
export function closeContainer(menuId: number): void {
  UIManager.instance.hide(ViewModule.COMMON_VIEW, menuId);
}
