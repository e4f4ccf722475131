import { Account } from "../cache/Account";
import type { CommandSoldierData } from "../cache/Command";
import type { GeneralData } from "../cache/GeneralData";
import { OvixPath } from "../config/OvixPath";
import { MessageBox } from "../core/common/MessageBox";
import { ColorConfig } from "../core/config/ColorConfig";
import { MOUDLE_TYPE } from "../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, SOLDIER_LEVEL } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { UIManager } from "../core/manager/UIManager";
import { Label } from "../engine/components/Label";
import { Sprite } from "../engine/components/Sprite";
import type { Node } from "../engine/core/Node";
import { EliteForceTrainState } from "../static_data/CommandSoldierData";
import { StaticData } from "../static_data/StaticData";
import { StaticDataUtil } from "./StaticDataUtil";
import { text } from "./StringUtil";

/** Putting a hero in command of elite-troop soldiers, from the hero screens and the formation pop-up. */
export class GeneralUtil {
  /** The role level from which heroes command elite troops. */
  static readonly COMMAND_OPEN_LVL = 210;

  /**
   * Offers the hero the trained, locked elite soldiers of its soldier types: the level and the
   * hero's soldiers are checked first, and without such soldiers the player is sent to train them.
   */
  static takeCommand(hero: GeneralData | null | undefined): void {
    if (!hero) return;
    const ui = UIManager.instance;
    const role = Account.get().role;
    if (role.level < GeneralUtil.COMMAND_OPEN_LVL) {
      ui.showHyperText(text("command.tip1"));
      return;
    }
    const types: number[] = [];
    for (const soldierId of [hero.soldier_id_1, hero.soldier_id_2]) {
      const soldier = StaticData.instance.soldier?.getSoldierById(soldierId);
      if (!(Number(soldier?.level) >= SOLDIER_LEVEL.LVL_MAX)) {
        ui.showHyperText(text("command.tip.1"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      types.push(Number(soldier!.type));
    }
    const soldiers = new Map<number, CommandSoldierData>();
    for (const type of types)
      for (const s of role.command?.getEliteForceSoldierByType(type) ?? [])
        if (s && s.trainStatus !== EliteForceTrainState.UNLOCK && s.lockStatus) soldiers.set(Number(s.soliderId), s);
    if (soldiers.size === 0) {
      MessageBox.Show(text("command.tip32", hero.name), null, () => {
        ui.hide(ViewModule.COMMON_VIEW);
        ui.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_COMMAND);
      });
      return;
    }
    ui.show(ViewModule.COMMAND_SOLIDER_SELECT_VIEW, undefined, undefined, soldiers, hero.id);
  }
}

/** Characters of a wearer's name the small plates show before cutting it. */
const NAME_MAX = 4;
const NAME_CUT = 3;

/** A wearer's name as the small plates of item cells show it: longer than four characters, the first three and "...". */
export function shortWearerName(name: string): string {
  const chars = [...name];
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_CUT).join("")}...` : name;
}

/**
 * A hero list cell's face: the node named after the hero, the name in its quality's colour (a
 * quality outside 1-8 keeps the label's colour), the portrait and the quality frame.
 */
export function drawHeroCell(
  cell: Node,
  hero: GeneralData,
  icon: Sprite | null,
  nameChild: string,
  frameChild: string,
): void {
  cell.name = String(hero.id);
  const name = cell.getChildByName(nameChild);
  const label = name?.getComponent(Label);
  if (label) label.string = hero.name;
  const q = hero.quality;
  if (name && q >= 1 && q <= 8) name.color = ColorConfig.GENERAL_COLOR[q - 1]!;
  StaticDataUtil.showAsyncImage(icon, hero.generalIconFile);
  StaticDataUtil.showAsyncImage(
    cell.getChildByName(frameChild)?.getComponent(Sprite),
    OvixPath.GENERAL_QUALITY_COMMON + q,
  );
}
