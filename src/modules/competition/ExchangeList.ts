/*
 * Builds a shop's list of goods from raw activity data and keeps one good selected at a time. The
 * goods are first sorted into level groups, then init turns each group into a title and a layout
 * of cells, recorded in one flat list. A tap goes through onToggle, which clears the other cells,
 * stores the choice and emits an event without a payload, so listeners read selectGood. The
 * refresh pass is for rank locks, which depend on the exchange history.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import type { ScrollView } from "../../engine/components/ScrollView";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { setLabel } from "./CompetitionUtil";
import { type CompetitionGood, ExchangeGood } from "./ExchangeGood";

/** The goods of an activity by group: 0 for every level up to the role's, else the level itself. */
export function groupGoods(info: unknown, roleLevel: number): Array<{ group: number; goods: CompetitionGood[] }> {
  // Groups keep the order in which their first level appears. With role level 50, keys 30, 50 and
  // 60 give group 0 holding the goods of 30 and 50, then group 60.
  const groups: Array<{ group: number; goods: CompetitionGood[] }> = [];
  if (info == null || typeof info !== "object") return groups;
  for (const [key, level] of Object.entries(info as Record<string, unknown>)) {
    if (level == null || typeof level !== "object") continue;
    const L = Number(key);
    const g = L <= roleLevel ? 0 : L;
    let entry = groups.find((e) => e.group === g);
    if (!entry) groups.push((entry = { group: g, goods: [] }));
    Object.values(level as Record<string, Record<string, unknown>>).forEach((good, index) => {
      // The index restarts at 0 for each level, not for each group, so within group 0 only
      // levelKey and index together tell two goods apart. The spread copies the good, leaving the
      // activity data without the added fields.
      entry!.goods.push({ ...(good as CompetitionGood), levelKey: L, index });
    });
  }
  return groups;
}

/** A shop's goods, a titled layout per level group; a tap selects a good. */
export class ExchangeList extends UIItem {
  _titlePfb: Prefab | null = null;
  _goodPfb: Prefab | null = null;
  _scroll: ScrollView | null = null;
  _layoutPfb: Prefab | null = null;

  readonly cells: ExchangeGood[] = [];
  private _select: ExchangeGood | null = null;

  get selectGood(): ExchangeGood | null {
    return this._select;
  }

  override init(info: unknown): void {
    const content = this._scroll?.content;
    // If the scroll content or one of the prefabs is absent, nothing is built and cells stays
    // empty.
    if (!content || !this._titlePfb || !this._goodPfb || !this._layoutPfb) return;
    for (const { group, goods } of groupGoods(info, Account.get().role.level)) {
      const title = instantiate(this._titlePfb);
      title.name = `title_${group}`;
      title.setPosition(0, 0);
      setLabel(
        title.getChildByName("label") ?? title,
        group === 0
          ? text("athletics.exchange.text9")
          : group + text("horse.zhuanji.text14") + text("generalsoul.text12"),
      );
      content.addChild(title);
      const layout = instantiate(this._layoutPfb);
      layout.name = `group_${group}`;
      content.addChild(layout);
      for (const good of goods) {
        const node = instantiate(this._goodPfb);
        node.name = `good_${good.levelKey}_${good.index}`;
        layout.addChild(node);
        node.getComponent(Toggle)?.node.on("toggle", (t: Toggle) => this.onToggle(t), this);
        const cell = node.getComponent(ExchangeGood);
        // A node without an ExchangeGood stays out of cells, so neither selection nor refresh
        // reaches it.
        if (!cell) continue;
        cell.init(good, group);
        this.cells.push(cell);
      }
      // Each group's layout is settled before the outer one, which then places groups that already
      // have their size.
      layout.getComponent(Layout)?.updateLayout();
    }
    content.getComponent(Layout)?.updateLayout();
  }

  onToggle(toggle: Toggle): void {
    // Unchecking a good is ignored, so the last selected good stays in _select.
    if (!toggle.isChecked) return;
    const cell = toggle.node.getComponent(ExchangeGood);
    if (!cell) return;
    // one good is selected across the groups
    for (const c of this.cells) if (c !== cell) c.node.getComponent(Toggle)?.setIsCheckedWithoutNotify(false);
    // Stored before the event goes out, so a listener that reads selectGood gets the new cell and
    // not the previous one.
    this._select = cell;
    EventCenter.instance.emit(EventEnum.COMPETITION_ON_GOOD_SELECT);
  }

  refresh(): void {
    for (const c of this.cells) c.refresh();
  }
}

registerComponent("ExchangeList", ExchangeList);
