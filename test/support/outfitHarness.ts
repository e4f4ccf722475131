// The world of the hero screen's equipment tab: the hero world with items and treasures from the
// server's list messages, and the tab opened on its dressing panel.
import type { CommonView } from "../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Node } from "../../src/engine/core/Node";
import { GeneralDressUI } from "../../src/modules/general/GeneralDressUI";
import { GeneralEquipUI } from "../../src/modules/general/GeneralEquipUI";
import { Protocol } from "../../src/network/protocol/Protocol";
import { equipmentList, type ServerItem } from "./EquipmentScript";
import { heroRecord } from "./GeneralScript";
import { type HeroWorld, heroWorld } from "./generalHarness";
import { receive, receiveReply } from "./roleHarness";
import type { TreasureRecord } from "./TreasureScript";

export interface OutfitWorld extends HeroWorld {
  /** The player's items, as the list at entry brings them. */
  items(list: ServerItem[]): void;
  treasures(records: TreasureRecord[]): void;
  /** Opens the hero screen on the equipment tab and waits until the dressing panel has its hero (unless told not to). */
  openEquipTab(withHero?: boolean): { tab: GeneralEquipUI; dress: GeneralDressUI };
}

/** An item of a fixture template. */
export function item(dbId: number, id: number, more: Partial<ServerItem> = {}): ServerItem {
  return { dbId, id, fighter: 0, expire: 0, level: 1, leftNum: 1, ...more };
}

/** Heroes Liu Bei (27, quality 4) and Guan Yu (101, quality 5) at role level `level`. */
export function outfitWorld(level = 230): OutfitWorld {
  const h = heroWorld();
  h.w.account.role.level = level;
  h.w.account.role.remainWareHouse = 20;
  h.heroes([
    heroRecord({ id: 27, level: 30, leader: 80, attack: 70, mental: 60 }),
    heroRecord({ id: 101, level: 20, leader: 90, attack: 90, mental: 50 }),
  ]);
  return {
    ...h,
    items(list) {
      receiveReply(h.w.sock, equipmentList(list));
    },
    treasures(records) {
      receive(h.w.sock, Protocol.S_2_C_TREASURE_LIST, { count: records.length, treasureInfo: records });
      receive(h.w.sock, Protocol.S_2_C_TREASURE_LIST_END, { maxNum: 50 });
    },
    openEquipTab(withHero = true) {
      UIManager.instance.show(
        ViewModule.COMMON_VIEW,
        undefined,
        undefined,
        MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT,
        "13,82",
      );
      let tab: Node | undefined;
      h.w.until(() => {
        const c = UIManager.instance.getView(
          ViewModule.COMMON_VIEW,
          MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT,
        ) as CommonView | null;
        tab = c?.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT);
        return !!tab?.getChildByPath("nodeGeneralEquipInfo/GeneralDressUI");
      }, 200);
      const dress = tab!.getChildByPath("nodeGeneralEquipInfo/GeneralDressUI")!.getComponent(GeneralDressUI)!;
      if (withHero) h.w.until(() => dress.generalId > 0, 200);
      for (let i = 0; i < 3; i++) h.w.tick();
      return { tab: tab!.getComponent(GeneralEquipUI)!, dress };
    },
  };
}
