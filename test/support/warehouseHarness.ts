// The world of the warehouse tabs: the treasure world's role, texts and toasts, with the items the
// server sends at entry, the warehouse counters, and the verbs the item-tab tests share.
import { vi } from "vitest";
import { CommonDialogView } from "../../src/core/common/CommonDialogView";
import { MessageBox } from "../../src/core/common/MessageBox";
import { ViewModule } from "../../src/core/enum/ViewModule";
import type { Component } from "../../src/engine/core/Component";
import type { Node } from "../../src/engine/core/Node";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import type { StoreItemLogic } from "../../src/modules/warehouse/StoreItemLogic";
import { StoreView } from "../../src/modules/warehouse/StoreView";
import type { Protocol } from "../../src/network/protocol/Protocol";
import { equipmentList, type ServerItem } from "./EquipmentScript";
import { GeneralServerState, type HeroRecord, heroRecord } from "./GeneralScript";
import { receive, receiveReply } from "./roleHarness";
import { type TreasureWorld, treasureWorld } from "./treasureHarness";

/** The warehouse menu and its group as the HUD opens it. */
export const WAREHOUSE_MENU = 63;
export const WAREHOUSE_GROUP = "63,120,93,5,25,26,27,64,121";

/** One item of the warehouse, kept for good unless `expire` is given. */
export function stored(dbId: number, id: number, more: Partial<ServerItem> = {}): ServerItem {
  return { dbId, id, fighter: 0, expire: 0, level: 1, leftNum: 1, ...more };
}

/** A confirmation box asked for: its text and its confirm action. */
export interface Box {
  content: string;
  ok?: () => void;
  consumeTip?: number;
}

export interface WarehouseWorld extends TreasureWorld {
  boxes: Box[];
  /** Files the items as the entry's item list and sets the counters. */
  fill(items: ServerItem[], cells?: number): void;
  /** Opens the container on a tab and answers its panel. */
  openStore(menu?: number): Node;
  store(): StoreView;
  cells(): StoreItemLogic[];
  tapCell(k: number): void;
  tap(root: Node, path: string): void;
}

/**
 * `game` false: the role's server is a loopback one the test connects to; `fill` needs the fake
 * socket. `tables`: files in place of the fixture's.
 */
export function warehouseWorld(opts: { game?: boolean; tables?: Record<string, unknown> } = {}): WarehouseWorld {
  const t = treasureWorld({ itemArt: true, game: opts.game, tables: opts.tables });
  const boxes: Box[] = [];
  vi.spyOn(MessageBox, "Show").mockImplementation(
    (content: any, _t?: any, ok?: (() => void) | null, _f?: any, _c?: any, _tips?: any, consumeTip?: number) => {
      boxes.push({ content: String(content), ok: ok ?? undefined, consumeTip });
    },
  );
  let tab: Node | null = null;
  const w: WarehouseWorld = {
    ...t,
    boxes,
    fill(items, cells = 50) {
      const role = t.w.account.role;
      role.warehouseNum = cells;
      if (items.length) receiveReply(t.w.sock, equipmentList(items));
      role.equipment.updateUsedWarehouseNum();
    },
    openStore(menu = WAREHOUSE_MENU) {
      tab = t.openTab(menu, WAREHOUSE_GROUP);
      // the grid fills over frames and chooses its cell the frame after
      t.w.until(() => (tab?.getComponent(StoreView)?.cells.length ?? 0) > 0 && !!tab?.getComponent(StoreView), 120);
      for (let i = 0; i < 4; i++) t.w.tick();
      return tab!;
    },
    store() {
      return tab!.getComponent(StoreView)!;
    },
    cells() {
      return w.store().cells;
    },
    tapCell(k) {
      touchDriver.tap(w.cells()[k]!.node);
      t.w.tick();
    },
    tap(root, path) {
      touchDriver.tap(t.at(root, path));
      t.w.tick();
    },
  };
  return w;
}

/** The role's heroes, as the server sends them at entry. */
export function ownHeroes(w: WarehouseWorld, heroes: Array<Partial<HeroRecord> & { id: number }>): void {
  const state = new GeneralServerState({ owned: heroes.map((h) => heroRecord(h)), recruitable: [] });
  for (const [id, rec] of state.allGenerals())
    receive(w.w.sock, id as typeof Protocol.S_2_C_ALLGENERAL_INFO, rec as never);
}

/** The body of the common dialog once it is in, by its node name. */
export function dialogBody<T extends Component>(w: WarehouseWorld, name: string, type: new (...a: any[]) => T): T {
  w.w.until(
    () => !!w.view(ViewModule.COMMON_DIALOG_VIEW, CommonDialogView)?.node.getChildByPath(`container/body/${name}`),
    60,
  );
  const frame = w.view(ViewModule.COMMON_DIALOG_VIEW, CommonDialogView)!;
  w.w.step(10);
  return frame.node.getChildByPath(`container/body/${name}`)!.getComponent(type)!;
}

/** Taps the open dialog frame's confirm button. */
export function confirmDialog(w: WarehouseWorld): void {
  const frame = w.view(ViewModule.COMMON_DIALOG_VIEW, CommonDialogView)!;
  touchDriver.tap(w.at(frame.node, "container/bottom/confirm"));
  w.w.step(10);
}

/** Whether the dialog frame is closed. */
export function dialogClosed(w: WarehouseWorld): boolean {
  return w.view(ViewModule.COMMON_DIALOG_VIEW, CommonDialogView) === null;
}

/** An item's details as the server sends them: zeros but for the fields given. */
export function singleInfo(dbId: number, fields: Record<string, number>) {
  return {
    ep_db_id: dbId,
    ep_level: 1,
    ep_value: 0,
    ep_soldier_num: 0,
    ep_crit_rate: 0,
    ep_beat_back_rate: 0,
    ep_dec_injure_rate: 0,
    leave_time: 0,
    etched_attack: 0,
    etched_defense: 0,
    etched_soldier_num: 0,
    bind_type: 0,
    is_new: 0,
    attr_id: 0,
    attr_type: 0,
    attr_id2: 0,
    attr_type2: 0,
    attr_id3: 0,
    attr_type3: 0,
    exattrid: 0,
    replace_id: 0,
    replace_type: 0,
    exreplaceid: 0,
    lock_attr: 0,
    flag_effect_num: 0,
    flag_effect: [],
    ...fields,
  };
}
