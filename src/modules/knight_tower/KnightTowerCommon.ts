import { Account } from "../../cache/Account";
import type { KnightTower } from "../../cache/KnightTower";
import { OvixPath } from "../../config/OvixPath";
import { NEW_WORLD_PALYER_STATUS, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { KnightTowerBossRow } from "../../static_data/KnightTowerJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

export const kt = (): KnightTower => Account.get().role.knightTower;

/** The figure of the fight, a JSON of clips and an atlas; the hall loads both ahead. */
export const KNIGHT_FIGURE = `${OvixPath.IMAGES_UI}modules/knight_tower/ld_blue`;

/** The boss the state looks at, from the table. */
export function currentBoss(): KnightTowerBossRow | undefined {
  const ident = kt().teamNumInfo?.ident;
  return ident == null ? undefined : StaticData.instance.knightTower?.getBossById(ident);
}

export function isOpen(module: string): boolean {
  return !!UIManager.instance.getView(module);
}

/** A reward cell: the cost's icon and the count given, no count (and no count ground) for equipment. */
export function fillReward(cell: Node, costType: number, value: number, count: number): void {
  const info = StaticDataUtil.getCostInfo(costType, value);
  StaticDataUtil.showAsyncImage(cell.getChildByName("icon")?.getComponent(Sprite), info.icon);
  const label = cell.getChildByName("item_name_txt")?.getComponent(Label);
  const bg = cell.getChildByName("num_bg");
  const equipment = costType === REWARD_GOODS_TYPE.EQUIPMENT;
  if (label) label.string = equipment ? "" : String(count);
  if (bg) bg.active = !equipment;
}

/**
 * Out of the tower: to the world map from the old world, into the new world during its season,
 * else to the main city (as coming back from the background does).
 */
export function leaveTower(): void {
  const nw = Account.get().role.newWorld;
  const ui = UIManager.instance;
  if (!nw || nw.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD) {
    if (!isOpen(ViewModule.WORLD_MAP_VIEW)) ui.show(ViewModule.WORLD_MAP_VIEW, ViewShowType.REPLACE_ALL);
  } else if (nw.inSeason()) Connection.get().send(Protocol.C_2_S_NEWWORLD_ENTER);
  else if (!isOpen(ViewModule.MAIN_CITY_VIEW)) ui.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
}
