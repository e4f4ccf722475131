/*
 * Shows a skill with its description and one line for each described kind of buff, and offers
 * demonstration fights and the upgrade. The arguments of init are kept in fields; the first
 * drawing waits for start, and a restart passes the same fields through init again. Texts are
 * built by cloning a template node into the scroll content. On a restart only the description is
 * rewritten, while the buff lines already there stay.
 */
import { Account } from "../../cache/Account";
import type { GeneralData } from "../../cache/GeneralData";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

/** The skill shown: its id and, when the caller knows it, its level. */
export interface SkillRecord {
  skill_id: number;
  skill_lvl?: number;
}

/** Skill levels a demonstration fight plays at. */
const DEMO_LEVELS = [0, 100] as const;
const SUPREMACY_BASE_LEVEL = 120;
const TOP_SKILL_LEVEL = 100;

/**
 * Under supremacy a skill may not pass min(role level - 120, 100): true, after the toast
 * "bug.other150", when the hero's skill is at that cap (100 caps nothing).
 */
export function supremacySkillCapped(hero: GeneralData | null | undefined): boolean {
  // At role level 170 the cap is 50: a skill at 50 is held back and one at 49 is not. From role
  // level 220 the cap is 100 and the answer is false. A skill level of 0 is never held back. The
  // call shows a toast when it returns true, so it belongs in the handling of an action, not in
  // drawing.
  const role = Account.get().role;
  if (!role.supremacy?.isSupremacySkill || !hero) return false;
  const cap = Math.min(Number(role.level) - SUPREMACY_BASE_LEVEL, TOP_SKILL_LEVEL);
  const level = Number(hero.skill_level) || 0;
  if (level === 0 || level < cap || cap === TOP_SKILL_LEVEL) return false;
  UIManager.instance.showHyperText(text("bug.other150"), HYPER_TEXT_TYPE.NORMAL);
  return true;
}

/** A buff's description with its numbers: "{rate%}" of -0.125 reads "13%", "{value}" of 2.5 reads "3". */
export function buffLineText(desc: string, entry: TableRow): string {
  return String(desc).replace(/\{([^}]*)\}/g, (whole, inner: string) => {
    // The first run of letters, digits or underscores inside the braces names the field. Braces
    // without such a name stay as written, and a field that is missing or not a number reads as 0.
    const field = /[A-Za-z0-9_]+/.exec(inner)?.[0];
    if (!field) return whole;
    // The sign is dropped before rounding, and the order matters: Math.round(-12.5) is -12, while
    // 12.5 gives 13.
    const v = Math.abs(Number(entry[field]) || 0);
    return inner.includes("%") ? `${Math.round(100 * v)}%` : String(Math.round(v));
  });
}

/** The entries of a table list, whether the table wrote it as a list or as numbered keys. */
export function tableList(v: unknown): TableRow[] {
  if (Array.isArray(v)) return v as TableRow[];
  // Whole-number keys come out in ascending order, so key 2 precedes key 10 however the table
  // wrote them. Anything that is neither a list nor an object gives an empty list.
  if (v && typeof v === "object") return Object.values(v as Record<string, TableRow>);
  return [];
}

/** The skill's name, its description at the hero's level, one line per kind of buff; demonstration and upgrade. */
export class GeneralSkillInfoPopView extends UIView {
  private _skill: SkillRecord = { skill_id: 0 };
  private _generalId = 0;
  private _hero: GeneralData | null = null;
  private _justicial = false;
  private _hideDemo = false;
  private _descNode: Node | null = null;
  /**
   * Set by start; until then init only stores its arguments unless a restart is asked for.
   */
  private _drawn = false;

  override init(
    skill?: SkillRecord,
    generalId?: number,
    hero: GeneralData | null = null,
    restart = false,
    justicial = false,
    hideDemo = false,
  ): void {
    this._skill = skill ?? { skill_id: 0 };
    this._generalId = Number(generalId) || 0;
    this._hero = hero ?? null;
    this._justicial = justicial === true;
    this._hideDemo = hideDemo === true;
    if (restart || this._drawn) this._draw(restart);
  }

  override onLoad(): void {
    const n = this.node;
    n.getChildByName("btnClose")?.on("click", () => UIManager.instance.hide(ViewModule.GENERAL_SKILL_INFO_VIEW), this);
    const buttons = this._at("layout");
    buttons?.getChildByName("btnUpgrade")?.on("click", this._onUpgrade, this);
    // The position in DEMO_LEVELS is also the number in the button's name: btnSkill0 plays at
    // level 0 and btnSkill1 at level 100.
    DEMO_LEVELS.forEach((level, i) => {
      buttons?.getChildByName(`btnSkill${i}`)?.on("click", () => this._demo(level), this);
    });
    UIManager.fixSureAndCancelPosInLayout(buttons?.getChildByName("btnUpgrade"), buttons?.getChildByName("btnSkill1"));
  }

  override start(): void {
    this._drawn = true;
    this._draw(false);
  }

  override onRestart(): void {
    this.init(this._skill, this._generalId, this._hero, true, this._justicial, this._hideDemo);
  }

  /** The skill table row shown. */
  get skillRow(): TableRow | undefined {
    return StaticData.instance.skill?.getSkillById(Number(this._skill.skill_id));
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(`nodeSkill/${path}`);
  }

  private _draw(restart: boolean): void {
    const buttons = this._at("layout");
    const upgrade = buttons?.getChildByName("btnUpgrade");
    // Upgrading needs a hero to upgrade, and the justicial flag rules it out even with one.
    if (upgrade) upgrade.active = !!this._hero && !this._justicial;
    if (this._hideDemo)
      for (const name of ["btnSkill0", "btnSkill1"]) {
        const b = buttons?.getChildByName(name);
        if (b) b.active = false;
      }
    const row = this.skillRow;
    const title = this._at("lbTitle")?.getComponent(Label);
    if (title) title.string = row?.name == null ? "" : String(row.name);
    const content = this._at("sv/view/content");
    const rtNode = this._at("rtNode");
    if (!content || !rtNode) return;
    // A restart reuses the description node already in the content; otherwise a new one is cloned.
    // It has to exist before _descText runs, which hands it to getBuffStr.
    if (!restart || !this._descNode) {
      this._descNode = instantiate(rtNode);
      this._descNode.active = true;
      this._descNode.name = "desc";
      content.addChild(this._descNode);
    }
    this._descNode.getComponent(RichText)!.string = this._descText(row);
    // The buff lines from the earlier drawing are still in the content, so going on would add them
    // a second time.
    if (restart) return;
    const types = StaticData.instance.types;
    // Only the first entry of each buff type gets a line, with that entry's numbers: types 3, 5, 3
    // give two lines.
    const seen = new Set<number>();
    let separated = false;
    for (const buff of tableList(row?.Buff)) {
      const type = Number(buff.buffType);
      if (seen.has(type)) continue;
      seen.add(type);
      const data = types?.geBuffTypeData(type);
      const desc = String(data?.skillDesc ?? "");
      if (!desc) continue;
      // The separator is cloned just before the first line that has a description, so a skill
      // without any shows no empty divider.
      if (!separated) {
        const line = this._at("spLine");
        if (line) {
          const sep = instantiate(line);
          sep.active = true;
          content.addChild(sep);
        }
        separated = true;
      }
      const node = instantiate(rtNode);
      node.active = true;
      node.name = `buff${type}`;
      content.addChild(node);
      const lineText = `<color=#bd6632>[${data?.name ?? ""}] : </c><color=#4a1f0f>${buffLineText(desc, buff)}</c>`;
      node.getComponent(RichText)!.string = Account.get().role.general.getBuffStr(lineText, node);
    }
  }

  private _descText(row: TableRow | undefined): string {
    if (!row) return "";
    const heroLevel = Number(this._hero?.skill_level) || 0;
    // The hero's level wins, then the record's, then 1. A level of 0 counts as unknown: hero 0
    // with record 30 describes level 30.
    const level = heroLevel || Number(this._skill.skill_lvl) || 1;
    const desc = StaticData.instance.skill?.getSkillDescById(Number(row.ident), level) ?? "";
    return Account.get().role.general.getBuffStr(`<color=#150a06>${desc}</c>`, this._descNode);
  }

  private _demo(level: number): void {
    Connection.get().send(Protocol.C_2_S_GENERAL_BATTLE_DEMO, { generalId: this._generalId, level });
  }

  private _onUpgrade(): void {
    // The cap comes first and brings its own toast. After it, a skill without a row in the upgrade
    // table gets a warning instead of the upgrade view.
    if (supremacySkillCapped(this._hero)) return;
    if (StaticData.instance.skillUpgrade?.getItemById(Number(this._skill.skill_id)))
      UIManager.instance.show(ViewModule.GENERAL_SKILL_UPGRADE_VIEW, undefined, undefined, this._hero);
    else UIManager.instance.showHyperText(text("general.strong.tip.1"), HYPER_TEXT_TYPE.WARNING);
  }
}

registerComponent("GeneralSkillInfoPopView", GeneralSkillInfoPopView);
