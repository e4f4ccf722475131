// The equipment tab's world with the item details the server sends, the city's shop level, and
// the confirmation box, for the detail, lock and intensify views.
import { RichText } from "../../src/engine/components/RichText";
import type { Node } from "../../src/engine/core/Node";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { Protocol } from "../../src/network/protocol/Protocol";
import type EquipmentData from "../../src/static_data/EquipmentData";
import { zeroRecord } from "./EnterGameScript";
import type { ItemDetails } from "./EquipmentScript";
import { receiveCity } from "./equipHandleHarness";
import { item, type OutfitWorld, outfitWorld } from "./outfitHarness";
import { receive } from "./roleHarness";

export interface DetailWorld extends OutfitWorld {
  /** The server's details of an item (its level and whatever else is given). */
  detail(dbId: number, level: number, fields?: ItemDetails): void;
  /** Items with their details: [dbId, template, more, details]. */
  pieces(list: Array<[number, number, Parameters<typeof item>[2]?, ItemDetails?]>): void;
  rec(dbId: number): EquipmentData;
  /** The city's main building (the role's level) and the shop (the intensify cap). */
  city(mainLevel: number, shopLevel: number): void;
  /** The open confirmation box's text, or null. */
  boxText(): string | null;
  /** Taps a button of the open confirmation box. */
  boxTap(button: "confirm" | "cancel"): void;
  at(root: Node, path: string): Node;
}

export function detailWorld(level = 250): DetailWorld {
  const o = outfitWorld(level);
  const box = () => o.w.root.getChildByPath("tips/MessageBoxView");
  const detail = (dbId: number, lv: number, fields: ItemDetails = {}) =>
    receive(
      o.w.sock,
      Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO,
      zeroRecord(Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, { ...fields, ep_db_id: dbId, ep_level: lv }),
    );
  return {
    ...o,
    detail,
    pieces(list) {
      o.items(list.map(([dbId, id, more]) => item(dbId, id, more)));
      for (const [dbId, , more, fields] of list) if (fields) detail(dbId, more?.level ?? 1, fields);
    },
    rec(dbId) {
      const r = o.w.account.role.equipment.allEquipList.get(dbId);
      if (!r) throw new Error(`no item ${dbId}`);
      return r;
    },
    city(mainLevel, shopLevel) {
      receiveCity(o.w.sock, mainLevel, shopLevel);
    },
    boxText() {
      o.w.step(100);
      const b = box();
      return b?.activeInHierarchy ? b.getChildByPath("bg/layout/content")!.getComponent(RichText)!.string : null;
    },
    boxTap(button) {
      o.w.step(100);
      touchDriver.tap(box()!.getChildByPath(`bg/${button}`)!);
      o.w.step(100);
    },
  };
}
