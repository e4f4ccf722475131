/*
 * Lets the player choose a main attribute and a soldier type and sends the pair out as an event.
 * The options come from static tables, collected by two exported functions, and `_fillRow` clones
 * a template node for each. `init` should supply the current choice before `start` builds the
 * rows, as the marks are set there; later taps replace `_choice` and move the mark. Only the
 * confirm button emits, while closing discards the choice.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

/** The flag filter: a flag's main attribute and its first effect's soldier type, 0 for any. */
export interface FlagFilterChoice {
  attrType: number;
  soldierType: number;
}

/** The main attributes flags carry, from the item table, in ascending order. */
export function flagAttrTypes(): number[] {
  // A set, because many flags may share an attribute: effect types 5, 3, 5 and 0 end up as [3, 5].
  const kinds = new Set<number>();
  for (const row of Object.values(StaticData.instance.equipment?.json ?? {}))
    if (Number(row?.type) === ITEM_TYPE.ITEM_FLAG) kinds.add(Number(row.effectType) || 0);
  // Rows without a usable effect type were collected as 0, which in the filter means "any" and is
  // added separately by `_fillRow`.
  kinds.delete(0);
  return [...kinds].sort((a, b) => a - b);
}

/** The flag effect types of the types table, in ascending order. */
export function flagSoldierTypes(): number[] {
  const rows = StaticData.instance.types?.getTypeInfo(TypeXmlEnum.BATTLE_FLAG_EFFECT) ?? {};
  // Object keys are strings, so they become numbers before sorting; as text, "10" would come
  // before "2". Keys that are not positive numbers are dropped.
  return Object.keys(rows)
    .map(Number)
    .filter((n) => n > 0)
    .sort((a, b) => a - b);
}

/**
 * The battle-flag filter: one row of main attributes and one of soldier types, each with "any"
 * first; the confirm button tells the opener the choice (`GENERAL_FLAG_FILTER`) and closes.
 */
export class GeneralFlagFilterUI extends PopView {
  private _choice: FlagFilterChoice = { attrType: 0, soldierType: 0 };

  get choice(): Readonly<FlagFilterChoice> {
    return this._choice;
  }

  override init(current?: Partial<FlagFilterChoice>): void {
    // Missing or non-numeric fields become 0, so opening the view without arguments starts with
    // "any" in both rows.
    this._choice = { attrType: Number(current?.attrType) || 0, soldierType: Number(current?.soldierType) || 0 };
  }

  override start(): void {
    super.start();
    this.node.getChildByName("mask")?.on("touch-end", this._close, this);
    this.node.getChildByPath("root/btnClose")?.on("click", this._close, this);
    this.node.getChildByPath("root/btnSure")?.on("click", this._onSure, this);
    const types = StaticData.instance.types;
    this._fillRow("attrRow", "attrType", flagAttrTypes(), (t) => types?.getEffectTypeName(t) ?? String(t));
    this._fillRow("soldierRow", "soldierType", flagSoldierTypes(), (t) =>
      String(types?.getFlagEffectById(t)?.name ?? t),
    );
  }

  /**
   * Builds one row from the shared template and marks the current choice. If the row or the
   * template is absent, nothing is built.
   */
  private _fillRow(row: string, key: keyof FlagFilterChoice, kinds: number[], nameOf: (t: number) => string): void {
    const parent = this.node.getChildByPath(`root/${row}`);
    const template = this.node.getChildByPath("root/tplOption");
    if (!parent || !template) return;
    for (const kind of [0, ...kinds]) {
      const option = instantiate(template);
      // The name carries the kind, and `_mark` finds the chosen option by it: kind 3 matches
      // "option_3". Both places must use the same form.
      option.name = `option_${kind}`;
      option.active = true;
      const label = option.getChildByName("Label")?.getComponent(Label);
      if (label) label.string = kind === 0 ? text("childskillitem.country4") : nameOf(kind);
      option.on("click", () => this._pick(parent, key, kind), this);
      parent.addChild(option);
    }
    parent.getComponent(Layout)?.updateLayout();
    this._mark(parent, this._choice[key]);
  }

  private _pick(row: Node, key: keyof FlagFilterChoice, kind: number): void {
    // A new object replaces the old one, so a reference taken earlier through `choice` keeps its
    // values.
    this._choice = { ...this._choice, [key]: kind };
    this._mark(row, kind);
  }

  private _mark(row: Node, kind: number): void {
    for (const option of row.children) {
      const mark = option.getChildByName("select");
      if (mark) mark.active = option.name === `option_${kind}`;
    }
  }

  private _onSure(): void {
    // Listeners get a copy, and the event goes out before the view disposes of itself.
    EventCenter.instance.emit(EventEnum.GENERAL_FLAG_FILTER, { ...this._choice });
    this.disposeSelf();
  }

  private _close(): void {
    this.disposeSelf();
  }
}

registerComponent("GeneralFlagFilterUI", GeneralFlagFilterUI);
