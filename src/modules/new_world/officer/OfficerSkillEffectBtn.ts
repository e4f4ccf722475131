/*
 * Keeps a list of the running post skills in a tip that a touch on the button opens and closes.
 * The rows are built at start and built anew on the officer effect event, whether the tip is open
 * or not; opening it only shows them and then fits the background to the widest one. Which effects
 * appear depends on the server time at the moment of the build.
 */
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { UIItem } from "../../../core/common/UIItem";
import { OfficerLevel } from "../../../core/enum/NewWorldEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { NationalWarSkillEffect } from "../../../network/protocol/ProtocolNewWorld";
import { StringUtil, text } from "../../../utils/StringUtil";
import { setRich, show } from "../season/SeasonParts";
import { contest, postTitle } from "./OfficerContest";
import { inForce } from "./OfficerPosts";

const MIN_WIDTH = 100;
/** The rows are measured once they are laid out. */
const MEASURE_DELAY = 0.01;
const COURT_POSTS: ReadonlySet<number> = new Set([OfficerLevel.TINGWEI, OfficerLevel.DAHONGLU]);

/** The row text of one listed skill effect: the post's title, then what it does. */
export function effectLine(s: NationalWarSkillEffect): string {
  let tail = "";
  // What value means depends on the post: a city id for the court posts, a text number for the
  // chancellors. With value 2 the left chancellor reads skill2 and the right one skill6. Any other
  // post keeps an empty tail, so its row ends at the colon.
  if (COURT_POSTS.has(s.officer))
    tail = text(
      "newworld.officer.effect.skill9",
      StringUtil.escapeRichText(contest().getCityInfo(s.value)?.name ?? ""),
    );
  else if (s.officer === OfficerLevel.YOUCHENGXIANG) tail = text(`newworld.officer.effect.skill${4 + s.value}`);
  else if (s.officer === OfficerLevel.ZUOCHENGXIANG) tail = text(`newworld.officer.effect.skill${s.value}`);
  return `<color=#ffffcc>${postTitle(s.officer)}</color>:${tail}`;
}

/** The world map's button that lists the post skills in force for the player's country. */
export class OfficerSkillEffectBtn extends UIItem {
  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.node.on("touch-end", () => this._toggle(), this);
  }

  override start(): void {
    this._rebuild();
    this.subscribeEvent(EventEnum.NEW_WORLD_OFFICER_EFFECT_UPDATE, () => this._rebuild(), "loaded");
  }

  private _rebuild(): void {
    const bg = this._n("text_tips_item/bg");
    const template = this._n("content");
    if (!bg || !template) return;
    // The template sits outside the background, so clearing the old rows leaves it there to copy
    // from.
    bg.destroyAllChildren();
    const c = contest();
    const now = KeepAlive.instance.serverUTCTime;
    for (const s of c.officerSkillArr) {
      if (!inForce(s, now) || s.officer === OfficerLevel.JUNZHU || s.countryId !== c.seasonCountry) continue;
      const row = instantiate(template);
      row.active = true;
      bg.addChild(row);
      setRich(row.getChildByName("des"), effectLine(s));
    }
  }

  private _toggle(): void {
    const tips = this._n("text_tips_item");
    if (!tips) return;
    if (tips.active) {
      show(tips, false);
      return;
    }
    show(tips, true);
    this.scheduleOnce(() => {
      const bg = this._n("text_tips_item/bg");
      if (!bg) return;
      // Text widths of 80 and 240 give 240; an empty list gives 100. A row without "des" counts
      // with its own width.
      const widest = Math.max(MIN_WIDTH, ...bg.children.map((r) => r.getChildByName("des")?.width ?? r.width));
      bg.width = widest;
    }, MEASURE_DELAY);
  }
}

registerComponent("OfficerSkillEffectBtn", OfficerSkillEffectBtn);
