/*
 * Shows which attributes refining can give one equipment type, built by cloning hidden templates
 * of the prefab. `init` may come before or after loading: the type is stored, and the sections are
 * filled by whichever of `init` and `onLoad` runs second. Each fill takes three maps for the type
 * from static data and passes them through `_rows`, which lays out the cells; the two section
 * fillers then write the texts. A further `init` fills everything again for the new type.
 */
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EnchantAttrs } from "../../static_data/EnchantJson";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";

const LIST = "container/content/scroll/view/content";
/** Entries per row: four attributes, or two special skills. */
const ATTRS_PER_ROW = 4;
const SKILLS_PER_ROW = 2;
const MARK = "◆";
/** Vietnamese attribute texts: this many characters fit at the larger size, longer ones shrink. */
const VN_FIT = 20;
const VN_FIT_SIZE = 23;
const VN_LONG_SIZE = 17;

/** The font size a Vietnamese attribute text gets; none keeps the prefab's. */
export function vnAttrFontSize(s: string): number | null {
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  const n = [...s].length;
  // Exactly 20 characters give 23, 21 or more give 17, and 19 or fewer give null.
  if (n === VN_FIT) return VN_FIT_SIZE;
  return n > VN_FIT ? VN_LONG_SIZE : null;
}

/**
 * Every attribute one equipment type can get from refining, in three sections: the basic and
 * the advanced attributes four to a row, the special skills two to a row; a short last row is
 * filled up with blank entries so the columns stay put.
 */
export class RefineAttrsHelpPopView extends UIView {
  /**
   * Null means `init` has not run yet; 0 is what `init` stores for a missing or unreadable type,
   * and that does get filled.
   */
  private _itemType: number | null = null;
  private _bound = false;

  override init(itemType?: number): void {
    this._itemType = Number(itemType) || 0;
    if (this._bound) this._fill();
  }

  override onLoad(): void {
    super.onLoad?.();
    StringUtil.convertLanguage(this.node);
    this._at("container/backBtn")?.on("click", () => UIManager.instance.hide(ViewModule.REFINE_ATTRS_HELP_VIEW), this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) this._vnTexts();
    // The templates stay in the tree as sources for `_rows`, hidden so that they don't show as
    // entries; each clone is switched on again.
    for (const name of ["itemNode", "itemNode1", "line"]) {
      const template = this._at(`container/content/${name}`);
      if (template) template.active = false;
    }
    // Set only once the templates are hidden, so an `init` that comes earlier just stores its
    // type.
    this._bound = true;
    if (this._itemType !== null) this._fill();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _vnTexts(): void {
    const set = (path: string, s: string) => {
      const label = this._at(path)?.getComponent(Label);
      if (label) label.string = s;
    };
    set("container/New Label", text("refine.text.005"));
    const list = this._at(LIST);
    // A section's title is not inside it but in the sibling just before it, in that node's `txt`.
    // Index 0 has no such sibling and -1 means the section was not found, hence the test for above
    // 0.
    const header = (section: string) => {
      const at = list?.children.findIndex((c) => c.name === section) ?? -1;
      return at > 0 ? list!.children[at - 1]!.getChildByName("txt")?.getComponent(Label) : null;
    };
    const texts: Array<[string, string]> = [
      ["base_attr", text("refine.text.003")],
      ["advance_attr", text("refine.text.004")],
      ["spec_attr", "Đặc kỹ"],
    ];
    for (const [section, s] of texts) {
      const label = header(section);
      if (label) label.string = s;
    }
  }

  private _fill(): void {
    const enchant = StaticData.instance.enchantJson;
    const type = this._itemType ?? 0;
    this._fillAttrs("base_attr", enchant?.enchantMap1.get(type));
    this._fillAttrs("advance_attr", enchant?.enchantMap2.get(type));
    this._fillSkills("spec_attr", enchant?.extraMap.get(type));
  }

  /** The section emptied, then one entry per attribute in map order, rows made as they are needed. */
  private _rows(sectionName: string, attrs: EnchantAttrs | undefined, perRow: number, template: string) {
    const section = this._at(`${LIST}/${sectionName}`);
    const entry = this._at(`container/content/${template}`);
    const line = this._at("container/content/line");
    if (!section) return [];
    // Emptied before the templates are checked, so a type without attributes leaves no rows of the
    // previous type behind.
    section.destroyAllChildren();
    if (!entry || !line) return [];
    const names = [...(attrs?.values() ?? [])].map((a) => String(a.name ?? ""));
    const made: Array<{ node: Node; name: string | null }> = [];
    // Rounded up to whole rows: 5 names at 4 per row give 2 * 4 = 8 cells, the last 3 blank. No
    // names give 0 cells and no row.
    const total = Math.ceil(names.length / perRow) * perRow;
    for (let k = 0; k < total; k++) {
      // Rows are named from 1: at 4 per row, k = 5 gives floor(5 / 4) + 1 = 2. The first cell of a
      // row creates it and the following ones find it by this name, which relies on the section
      // having been emptied.
      const rowName = String(Math.floor(k / perRow) + 1);
      let row = section.getChildByName(rowName);
      if (!row) {
        row = instantiate(line);
        row.name = rowName;
        row.active = true;
        section.addChild(row);
      }
      const node = instantiate(entry);
      node.active = true;
      (row.getChildByName("layout") ?? row).addChild(node);
      // A null name marks a filler cell, as distinct from an attribute whose name is empty.
      made.push({ node, name: k < names.length ? names[k]! : null });
    }
    return made;
  }

  private _fillAttrs(section: string, attrs: EnchantAttrs | undefined): void {
    const vn = getOvixLang().toLowerCase() === LangEnum.VN;
    for (const { node, name } of this._rows(section, attrs, ATTRS_PER_ROW, "itemNode")) {
      const lb = node.getChildByName("lb");
      if (!lb) continue;
      if (name === null) {
        // Only the label is hidden; the cell itself stays active and so keeps its place in the
        // row.
        lb.active = false;
        continue;
      }
      const rich = lb.getComponent(RichText);
      if (!rich) continue;
      rich.string = MARK + name;
      // The measured text includes the mark, so a name of 19 characters already counts as 20 and
      // gets size 23.
      const size = vn ? vnAttrFontSize(rich.string) : null;
      if (size !== null) rich.fontSize = size;
    }
  }

  private _fillSkills(section: string, skills: EnchantAttrs | undefined): void {
    for (const { node, name } of this._rows(section, skills, SKILLS_PER_ROW, "itemNode1")) {
      const lb = node.getChildByName("lb");
      if (name === null) {
        // A filler skill cell has an icon as well as a label, and both have to go for it to look
        // blank.
        if (lb) lb.active = false;
        const icon = node.getChildByName("refine_icon_0");
        if (icon) icon.active = false;
        continue;
      }
      const rich = lb?.getComponent(RichText);
      if (rich) rich.string = name;
    }
  }
}

registerComponent("RefineAttrsHelpPopView", RefineAttrsHelpPopView);
