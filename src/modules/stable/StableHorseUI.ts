/*
 * Lists the shown horses as buttons and draws the record of the current one. `start` picks the
 * horse by the stored bloodline, builds the buttons and scrolls to the choice. After that a
 * clicked button emits an event, and `_onSel` moves the current horse, redraws the record and
 * updates the marks without rebuilding the list.
 */
import { EventEnum } from "../../cache/EventEnum";
import type { HorseData } from "../../cache/Stable";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import type { StableHorseItem } from "./StableHorseItem";
import { setLabel, stable, storedBlood } from "./StableShared";

/** The horse details: a button per shown horse and the current one's bloodline record. */
export class StableHorseUI extends UIView {
  // bound by the prefab
  _horseItem: Prefab | null = null;

  private _list: HorseData[] = [];
  private _cur: HorseData | null = null;

  get current(): HorseData | null {
    return this._cur;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.STABLE_SEL_HORSE_INFO, this._onSel, "loaded");
    this.node
      .getChildByPath("container/backBtn")
      ?.on("click", () => UIManager.instance.hide(ViewModule.STABLE_HORSE_VIEW));
  }

  override start(): void {
    this._list = stable().getShowList();
    const blood = storedBlood();
    // Stays -1 when nothing is stored or the stored bloodline is not shown; both cases fall back
    // to the first horse. With an empty list the current horse is null and the record is left
    // undrawn.
    let idx = -1;
    this._list.forEach((h, i) => {
      if (blood !== null && h.blood === blood) idx = i;
    });
    this._cur = this._list[Math.max(0, idx)] ?? null;
    const content = this._scroll()?.content;
    // Clears what the content node already holds, so the buttons match `_list` one for one.
    content?.destroyAllChildren();
    for (const h of this._list) {
      if (!this._horseItem || !content) break;
      const node = instantiate(this._horseItem);
      content.addChild(node);
      (node.getComponent("StableHorseItem") as StableHorseItem).initData(h, h.ident === this._cur?.ident);
    }
    const n = this._list.length;
    const at = Math.max(0, idx);
    // The percentage counts from the bottom, with 1 at the top: of five horses, index 1 gives 1 -
    // 1/4 = 0.75. A list of one would divide by zero, so it goes straight to the top.
    this._scroll()?.scrollToPercentVertical(n > 1 ? 1 - at / (n - 1) : 1, 0.1);
    this._drawInfo();
  }

  private _scroll(): ScrollView | null {
    return this.node.getChildByPath("container/btnScroll")?.getComponent(ScrollView) ?? null;
  }

  private _onSel(h: HorseData): void {
    // A click on the horse already shown changes nothing, so the redraw is skipped.
    if (!h || h.ident === this._cur?.ident) return;
    this._cur = h;
    this._drawInfo();
    for (const c of this._scroll()?.content?.children ?? []) {
      const item = c.getComponent("StableHorseItem") as StableHorseItem | null;
      // Each button compares its own horse with the new one, which clears the old mark and sets
      // the new one in a single pass.
      item?.doSel(item.data?.ident === h.ident);
    }
  }

  private _drawInfo(): void {
    const h = this._cur;
    if (!h) return;
    const b = stable().getBloodData(h.blood);
    // Static data may be absent; the captions then fall back to blanks or to type 0.
    const types = StaticData.instance.types;
    const stat = (k: string, s: string) =>
      setLabel(this.node.getChildByPath(`container/content/layout/stat_${k}/stat`), s);
    stat("11", h.name);
    stat("12", text("horse.hint.text5", h.level, stable().getMaxLevel(h.blood)));
    stat("21", b?.bloodDesc ?? "");
    stat("22", `${h.starLv}${text("horse.zhuanji.text09")}`);
    stat("31", b?.location ?? "");
    stat("32", `${types?.getHorseGrowthName(b?.growth ?? 0) ?? ""}${text("horse.zhuanji.text14")}`);
    stat("41", b?.bloodDesc ?? "");
    stat("42", types?.getHorseQualityName(b?.qualityType ?? 0) ?? "");
    setLabel(this.node.getChildByPath("container/content/descScroll/descLb"), b?.desc ?? "");
  }
}

registerComponent("StableHorseUI", StableHorseUI);
