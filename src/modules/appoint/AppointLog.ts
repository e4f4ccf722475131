import { Account } from "../../cache/Account";
import type { AppointWeaponLog } from "../../cache/Appoint";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { RichText } from "../../engine/components/RichText";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil } from "../../utils/StringUtil";

/** Lines a log panel keeps on screen, newest first. */
export const LOG_LINES = 20;
const LINE_WIDTH = 90;
const WEAPON_COLOR = "#00FF6C";

/**
 * A log panel of the appointment tab: the exclusive weapons the final draw gave, newest first,
 * each as the player's name over the weapon's; the own panel keeps the player's draws only.
 */
export class AppointLog extends UIItem {
  // set by the prefab
  ownOnly = false;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.ON_APPIONT_EXWEAPON, this._draw, "loaded");
    this._draw();
  }

  /** The entries shown, newest first. */
  entries(): AppointWeaponLog[] {
    const role = Account.get().role;
    const all = role.appoint?.weaponLogs ?? [];
    const shown = this.ownOnly ? all.filter((e) => e.playerName === role.accName) : all;
    return shown.slice(-LOG_LINES).reverse();
  }

  private _draw(): void {
    const content = this.node.getChildByPath("list/view/content");
    if (!content) return;
    content.destroyAllChildren();
    const weapons = StaticData.instance.exclusiveWeapon;
    this.entries().forEach((e, i) => {
      const line = new Node(`log_${i}`);
      content.addChild(line);
      const rich = line.addComponent(RichText);
      rich.fontSize = 14;
      rich.maxWidth = LINE_WIDTH;
      const weapon = String(weapons?.getItemById(Number(e.weaponId))?.name ?? "");
      rich.string = `${StringUtil.escapeRichText(e.playerName)}<br/><color=${WEAPON_COLOR}>${StringUtil.escapeRichText(weapon)}</color>`;
    });
  }
}

registerComponent("AppointLog", AppointLog);
