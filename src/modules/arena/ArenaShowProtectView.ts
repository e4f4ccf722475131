import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { RichText } from "../../engine/components/RichText";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { text } from "../../utils/StringUtil";
import type { ArenaPanelHost } from "./ArenaHosts";

/** The font size of the three paragraphs in the Vietnamese edition. */
const VN_FONT_SIZE = 19;

/** The protection paragraphs of a role: its level, its nobility level (none without a record) and prestige. */
export function protectTexts(
  level: number,
  nobility: number | null,
  prestigeExp: number | null,
): [string, string, string] {
  const blessLevel = Formula.getBlessLevel(level);
  const blessRate = Formula.getBlessRate(level, blessLevel);
  let nobilityRate = 0;
  let tips2: string;
  if (nobility !== null) {
    nobilityRate = Formula.getNobilityRate(nobility);
    tips2 = text("20019", (nobility % 10) + 1, text(`nobility.level.level${Math.floor(nobility / 10) + 1}`));
  } else {
    // a role without a prestige record, or below the first post, holds no officer rank: "none"
    const post = prestigeExp === null ? undefined : StaticData.instance.prestigeConfig?.getOfficerByExp(prestigeExp);
    tips2 = text("20050", post?.name ? String(post.name) : text("athletics.choose.text5"));
  }
  const total = (100 * (blessRate + nobilityRate)).toFixed(1);
  return [text("20018", level), tips2, text("20020", blessLevel, total)];
}

/**
 * The protection popup of the arena screen: the blessing of the role's level, the nobility of its
 * protection record, and their sum as a percentage; its texts are made once, when it loads.
 */
export class ArenaShowProtectView extends UIView {
  private _parent: ArenaPanelHost | null = null;

  get arenaView(): ArenaPanelHost | null {
    return this._parent;
  }

  override init(parent: ArenaPanelHost): void {
    this._parent = parent;
  }

  private _tips(name: string): RichText | null {
    const scroll = this.node.getChildByPath("container/scroll");
    const content: Node | null = scroll?.getComponent(ScrollView)?.content ?? scroll;
    return content?.getChildByPath(`tips/${name}`)?.getComponent(RichText) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    const role = Account.get().role;
    const info = role.protect?.protectInfo ?? null;
    const exp = role.prestigeInfo ? Number(role.prestigeInfo.exp) : null;
    const texts = protectTexts(role.level, info ? Number(info.level) : null, exp);
    const vn = getOvixLang().toLowerCase() === LangEnum.VN;
    ["tips1", "tips2", "tips3"].forEach((name, i) => {
      const r = this._tips(name);
      if (!r) return;
      r.string = texts[i]!;
      if (vn) r.fontSize = VN_FONT_SIZE;
    });
    this.node.getChildByPath("container/dlgBG/close")?.on("touch-end", this._onClose, this);
  }

  private _onClose(e?: { stopPropagation?(): void }): void {
    e?.stopPropagation?.();
    this.node.active = false;
  }
}

registerComponent("ArenaShowProtectView", ArenaShowProtectView);
