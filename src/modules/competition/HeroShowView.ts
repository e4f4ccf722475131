/*
 * Builds the showcase grid once in onLoad, fills it from the cached heroes in start, and remembers
 * at most one picked position. Cells report clicks to onHeroClick, which updates _curTag and
 * clears the other toggles. The pick leaves the view as an event when onClose runs, not at the
 * moment of the click.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { cup } from "./CompetitionUtil";
import { HeroShowItem } from "./HeroShowItem";

/** The first bracket position of the showcase: the finalists of the last cup. */
const FIRST_POSITION = 2;

/** The last cup's best players by tier (2, 4, 8 cells); one may be picked for the hero story. */
export class HeroShowView extends View {
  _layouts: Node[] = [];
  _itemPfb: Prefab | null = null;

  readonly toggles: Toggle[] = [];
  _curTag: number | null = null;

  override onLoad(): void {
    let position = FIRST_POSITION;
    this._layouts.forEach((layout, i) => {
      // Row i gets 2^(i+1) cells, and position runs on across rows: three rows give 2-3, 4-7 and
      // 8-15. Cell k in toggles therefore has position k + 2, which is how refresh and the
      // receiver of the event find the same hero.
      for (let c = 0; c < 2 ** (i + 1); c++) {
        if (!this._itemPfb) return;
        const node = instantiate(this._itemPfb);
        node.name = `hero_${position}`;
        layout.addChild(node);
        node.getComponent(HeroShowItem)?.init(i, position++, (t, p) => this.onHeroClick(t, p));
        const t = node.getComponent(Toggle);
        if (t) this.toggles.push(t);
      }
    });
  }

  override start(): void {
    this.refresh();
  }

  refresh(): void {
    const heros = cup().heros;
    // the cells hold the best fourteen; any more are not shown
    if (heros.length > this.toggles.length)
      log.info(`competition: ${heros.length - this.toggles.length} heroes beyond the showcase`);
    heros.forEach((h, k) => {
      this.toggles[k]?.node.getComponent(HeroShowItem)?.refresh(h);
    });
  }

  onHeroClick(toggle: Toggle, position: number): void {
    // Unchecking the picked cell withdraws the pick, so closing then reports nothing.
    if (!toggle.isChecked) {
      this._curTag = null;
      return;
    }
    const had = this._curTag !== null;
    this._curTag = position;
    if (!had) return;
    // The others are cleared silently: an uncheck that came back to this method would reset
    // _curTag to null and lose the new pick.
    for (const t of this.toggles) if (t !== toggle) t.setIsCheckedWithoutNotify(false);
  }

  onClose(): void {
    if (this._curTag !== null) EventCenter.instance.emit(EventEnum.COMPETITION_ON_HERO_SELECT, this._curTag);
    this.disposeSelf();
  }
}

registerComponent("HeroShowView", HeroShowView);
