/*
 * Decides whether a special general is open to the player and draws its row accordingly.
 * initData() fills in picture, name, level and progress, then asks speGeneralOpen() once and lets
 * the answer choose the colours and the grey state of the whole row.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { TAVERN_NPC_TYPE as T } from "../../core/enum/TavernEnum";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { formatPrintf } from "../../platform/format";
import type { TavernNpcData } from "../../static_data/TavernNpcData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** Recruit progress runs to this. */
export const RECRUIT_FULL = 100;

/** Whether a special general can be recruited by the player now. */
export function speGeneralOpen(rec: TavernNpcData): boolean {
  const role = Account.get().role;
  // The level limit comes first and applies to both types. After it a permanent general is open at
  // once, an activity general needs the running activity to name it, and any other type stays
  // closed.
  if (num(role.level) < rec.levelLimit) return false;
  if (rec.npcType === T.PERMANENT) return true;
  if (rec.npcType !== T.ACTIVITY) return false;
  const activity = role.activity;
  if (!activity?.isActivityOpen(ACTIVITY_TYPE.TAVERN_GENERAL)) return false;
  const info = activity.getActivityInfo(ACTIVITY_TYPE.TAVERN_GENERAL);
  if (info == null || typeof info !== "object") return false;
  // The keys of the activity info do not matter, only its values: { a: 12, b: 30 } opens the
  // generals with npcId 12 and 30 but not 15.
  return Object.values(info).some((v) => num(v) === rec.npcId);
}

/** One special general in the panel: its opening level and its recruit progress out of 100. */
export class TavernSpeGeneralItem extends UIItem {
  private _data: TavernNpcData | null = null;
  /** Called when the item has faded away. */
  _destroyCall: (() => void) | null = null;

  get data(): TavernNpcData | null {
    return this._data;
  }

  initData(rec: TavernNpcData): void {
    this._data = rec;
    const at = (p: string) => this.node.getChildByPath(p);
    StaticDataUtil.showAsyncImage(at("iconBg/icon")?.getComponent(Sprite), rec.icon);
    const name = at("name")?.getComponent(Label);
    if (name) name.string = rec.name;
    const lv = at("openLvLBox/openLvLb")?.getComponent(Label);
    if (lv)
      lv.string = `${rec.levelLimit}${text(rec.npcType === T.PERMANENT ? "tavern.hint.text2" : "tavern.hint.text1")}`;
    const bar = at("expProgressBar")?.getComponent(ProgressBar);
    // The bar is capped at full while the label below prints the raw number: 45 gives 0.45, and
    // 130 gives 1 with "130/100" beside it.
    if (bar) bar.progress = Math.min(1, rec.recruitNum / RECRUIT_FULL);
    const exp = at("expProgressBar/expLb")?.getComponent(Label);
    if (exp) exp.string = `${text("holybattle.hopttext.001")}${rec.recruitNum}/${RECRUIT_FULL}`;
    // Worked out once per initData() call. A later change of level or activity shows only after
    // the row is filled again.
    const open = speGeneralOpen(rec);
    const titleBg = at("titleBg");
    const title = at("titleBg/label");
    if (titleBg) titleBg.color = open ? Color.WHITE : Color.fromHex("#626262");
    // Title and background change as a pair: yellow on the untinted background when open, white on
    // the dark one when closed.
    if (title) title.color = open ? Color.fromHex("#E5E500") : Color.WHITE;
    StaticDataUtil.setGray(this.node, !open, true);
    const hint = at("getHint")?.getComponent(RichText);
    if (hint)
      hint.string = formatPrintf(
        text("tavern.hint.text3"),
        `<color=${open ? "#FFFF66" : "#A2A2A2"}>${RECRUIT_FULL}</c>`,
      );
  }

  override onDestroy(): void {
    // The owner's callback is optional and runs when the component is destroyed, not when the row
    // is merely hidden.
    this._destroyCall?.();
  }
}

registerComponent("TavernSpeGeneralItem", TavernSpeGeneralItem);
