/*
 * Lists the soldiers a hero can be reinforced into and shows what the chosen one would change.
 * Opening the panel works out the candidates from the hero's soldiers, the reinforcement pairs and
 * the account's record of reinforced soldiers, makes a row for each and selects the first. A
 * tapped row reports to the panel, which moves the selection and fills the property view with the
 * rates before and after. The panel stands in for its host until the back button hides it. Nothing
 * here sends a request or changes the hero.
 */
import { Account } from "../../../cache/Account";
import type { GeneralData } from "../../../cache/GeneralData";
import { UIItem } from "../../../core/common/UIItem";
import { instantiate } from "../../../engine/assets/instantiate";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { SoldierJson } from "../../../static_data/SoldierJson";
import { StaticData } from "../../../static_data/StaticData";
import { type ArmHost, backToHost, rateText } from "./ArmHost";

/** Soldiers below this level cannot be reinforced. */
const REINFORCE_LEVEL = 4;

const soldierRow = (id: number): TableRow | undefined => StaticData.instance.soldier?.getSoldierById(id);

/**
 * The soldiers a hero could be reinforced into, by id with their names: of the reinforcement
 * pairs whose soldiers are of a type the hero leads at level 4 or more, without those the hero
 * already has, and of a pair whose both ends remain only the reinforced one.
 */
export function reinforceCandidates(hero: GeneralData): Map<number, string> {
  // Stays empty when neither soldier reaches level 4; add then rejects every id and the result is
  // an empty map. A soldier at exactly level 4 counts.
  const types = new Set<number>();
  for (const id of [hero.soldier_id_1, hero.soldier_id_2]) {
    const row = soldierRow(id);
    if (row && Number(row.level) >= REINFORCE_LEVEL) types.add(Number(row.type));
  }
  const table = StaticData.instance.reinforceSoldier;
  const pairs = table?.reinforceSoldierIds ?? new Map<number, number>();
  const out = new Map<number, string>();
  // Ignores ids without a table row or of another type. Keying by id lists a soldier that stands
  // in several pairs once, and the map's insertion order becomes the order of the rows.
  const add = (id: number) => {
    const row = soldierRow(id);
    if (row && types.has(Number(row.type))) out.set(id, String(row.name ?? ""));
  };
  for (const [from, to] of pairs) {
    add(from);
    add(to);
  }
  // Removal has to follow the loop over the pairs, because a later add of the same id from another
  // pair would bring it back.
  for (const [id, value] of Account.get().role.general.reinforcedSoldiers.get(hero.id) ?? []) {
    out.delete(id);
    const to = pairs.get(id);
    if (to && to !== value) out.delete(to);
  }
  // Runs last, on what the removals left: for a pair 101 to 102 with both still present only 102
  // is offered, but with 102 already gone 101 stays.
  for (const [from, to] of pairs) if (out.has(from) && out.has(to)) out.delete(from);
  return out;
}

/** A row of the reinforcement list. */
export class ArmReinforcedItemLogic extends UIItem {
  private _id = 0;
  private _panel: ArmIntensifyLogic | null = null;
  private _selected = false;

  /**
   * Also clears the selection mark, so a new row stays unmarked until the panel picks it.
   */
  override init(name?: string, soldierId?: number, panel?: ArmIntensifyLogic): void {
    this._id = Number(soldierId) || 0;
    this._panel = panel ?? null;
    const label = this.node.getChildByName("name")?.getComponent(Label);
    if (label) label.string = name ?? "";
    this.setSelected(false);
  }

  override onLoad(): void {
    this.node.on("touch-end", () => this._panel?.onArmRebuildRowSelected(this), this);
  }

  get soldierId(): number {
    return this._id;
  }
  isSelected(): boolean {
    return this._selected;
  }
  /**
   * Changes this row alone; onArmRebuildRowSelected in the panel keeps the choice single.
   */
  setSelected(on: boolean): void {
    this._selected = on;
    const n = this.node.getChildByName("select");
    if (n) n.active = on;
  }
}

/** What a reinforcement gives: the soldier, the soldier it becomes, and their six rates. */
export class ArmReinforcedPropertyLogic extends UIItem {
  generalId = 0;
  soldierId = 0;
  toSoldierId = 0;

  override init(generalId?: number, soldierId?: number, toSoldierId?: number): void {
    this.generalId = Number(generalId) || 0;
    this.soldierId = Number(soldierId) || 0;
    this.toSoldierId = Number(toSoldierId) || 0;
    // A soldier id without a table row does not stop the drawing; its name is left blank.
    const from = soldierRow(this.soldierId);
    const to = soldierRow(this.toSoldierId);
    const label = (name: string, s: string) => {
      const l = this.node.getChildByName(name)?.getComponent(Label);
      if (l) l.string = s;
    };
    label("from_name", String(from?.name ?? ""));
    label("to_name", String(to?.name ?? ""));
    // One line for each column of FIGHT_ATTR_ARY, the present rate and then the new one. Where the
    // target soldier or its value is missing, the present rate is repeated, so the line shows no
    // change.
    const rates = this.node.getChildByName("rates")?.getComponent(RichText);
    if (rates)
      rates.string = SoldierJson.FIGHT_ATTR_ARY.map(
        (col) => `${rateText(from?.[col])} -> <color=#61f430>${rateText(to?.[col] ?? from?.[col])}</c>`,
      ).join("\n");
  }
}

/** The reinforcement list of a hero's soldiers, with what the chosen one gives. */
export class ArmIntensifyLogic extends UIItem {
  private _host: ArmHost | null = null;
  private _generalId = 0;
  private _rows: ArmReinforcedItemLogic[] = [];

  override onLoad(): void {
    this.node.getChildByPath("container/btn_back")?.on("click", () => backToHost(this.node, this._host), this);
    // The template sits in the container like any other node, so it must be hidden itself; init
    // switches each copy back on.
    const template = this.node.getChildByPath("container/arm_item");
    if (template) template.active = false;
  }

  get rows(): readonly ArmReinforcedItemLogic[] {
    return this._rows;
  }

  override init(generalId?: number, host?: ArmHost | null): void {
    const hero = Account.get().role.general.getGeneralById(Number(generalId));
    // An unknown hero leaves the panel as it was, the host and rows of an earlier call included.
    if (!hero) return;
    this._generalId = hero.id;
    this._host = host ?? null;
    const list = this.node.getChildByPath("container/arm_list/list");
    const template = this.node.getChildByPath("container/arm_item");
    list?.destroyAllChildren();
    this._rows = [];
    const property = this.node.getChildByPath("container/up_property");
    // Hidden until a row is chosen, so an empty candidate list does not leave the rates of the
    // previous hero on show.
    if (property) property.active = false;
    if (!list || !template) return;
    for (const [id, name] of reinforceCandidates(hero)) {
      const n: Node = instantiate(template);
      n.active = true;
      n.setPosition(0, 0);
      list.addChild(n);
      const row = n.getComponent(ArmReinforcedItemLogic);
      if (!row) continue;
      row.init(name, id, this);
      this._rows.push(row);
    }
    if (this._rows[0]) this.onArmRebuildRowSelected(this._rows[0]);
  }

  onArmRebuildRowSelected(row: ArmReinforcedItemLogic): void {
    // Old marks are cleared before the new one is set, so tapping the row already chosen leaves it
    // chosen.
    for (const r of this._rows) if (r.isSelected()) r.setSelected(false);
    row.setSelected(true);
    const property = this.node.getChildByPath("container/up_property");
    if (!property) return;
    property.active = true;
    property
      .getComponent(ArmReinforcedPropertyLogic)
      ?.init(this._generalId, row.soldierId, StaticData.instance.reinforceSoldier?.getToSoldierId(row.soldierId) ?? 0);
  }
}

registerComponent("ArmReinforcedItemLogic", ArmReinforcedItemLogic);
registerComponent("ArmReinforcedPropertyLogic", ArmReinforcedPropertyLogic);
registerComponent("ArmIntensifyLogic", ArmIntensifyLogic);
