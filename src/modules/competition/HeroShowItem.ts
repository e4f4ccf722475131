/*
 * Fills one showcase cell with a hero's icon and name, plus a mark when the player has already
 * challenged that hero. The owner calls init first, which gives the cell its position and click
 * callback and hides the mark; refresh then draws a hero and can run again for another. A click is
 * passed on with the stored position, so the owner keeps track of which cell is picked.
 */
import { UIItem } from "../../core/common/UIItem";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CompetitionHeroInfo } from "../../network/protocol/ProtocolCompetition";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { cup, show } from "./CompetitionUtil";

export type HeroClick = (toggle: Toggle, position: number) => void;

/** One of the last cup's best players in the showcase, marked once challenged. */
export class HeroShowItem extends UIItem {
  _head: Sprite | null = null;
  _challenged: Node | null = null;
  _name: Label | null = null;

  tier = 0;
  position = 0;
  private _onClick: HeroClick | null = null;

  override init(tier: number, position: number, onClick: HeroClick): void {
    this.tier = tier;
    this.position = position;
    this._onClick = onClick;
    show(this._challenged, false);
  }

  onClick(toggle: Toggle): void {
    this._onClick?.(toggle, this.position);
  }

  refresh(hero: CompetitionHeroInfo): void {
    const icon = Formula.generalIcon(hero.imgType, hero.imgId);
    if (icon) StaticDataUtil.showAsyncImage(this._head, icon);
    if (this._name) this._name.string = hero.name;
    const fought = cup().challenge?.fighterInfo ?? [];
    // Ids are compared as BigInt, so 5 and "5" match whichever type each message holds. The server
    // has to match as well as the id before the hero counts as fought.
    show(
      this._challenged,
      fought.some((f) => BigInt(f.accid) === BigInt(hero.accid) && f.serverID === hero.serverID),
    );
  }
}

registerComponent("HeroShowItem", HeroShowItem);
