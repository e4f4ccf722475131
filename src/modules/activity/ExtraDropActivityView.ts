import { OvixPath } from "../../config/OvixPath";
import { OperationTypeNum } from "../../core/enum/ActivityEnum";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Layout } from "../../engine/components/Layout";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { configKeys } from "./components/ActivityRewardParse";
import { CommonActivityPartBase } from "./components/CommonActivityPartBase";
import { CommonActivityRewardItemView } from "./components/CommonActivityRewardItemView";

/** The jump id each drop source's go button passes on. */
export const EX_DROP_JUMPS: ReadonlyMap<string, number> = new Map([
  ["0", 42],
  ["1", 25],
  ["2", 27],
  ["3", 48],
]);

/** Where the reward icons of a row start, from its left edge. */
const ICONS_FROM_LEFT = 200;

/** A source's label: its text, or null when the tables give it none. */
function sourceLabel(key: string): string | null {
  const k = StringUtil.format("activity.tjqz.content{0}", key);
  const s = StringUtil.textSource.getLangByKey(k);
  return s === "" ? null : s;
}

/** Where extra items drop while the activity runs, one row per source, each leading to its feature. */
export class ExtraDropActivityView extends CommonActivityPartBase {
  override init(): void {
    super.init();
    const day = this.dayOrRequest();
    if (!day) return;
    this._showHeader(`${OvixPath.IMAGES_UI}Activity/img_banner_102`);
    this._showTimeAndContent(
      Number(day.startTime ?? 0),
      Number(day.endTime ?? 0),
      StringUtil.textSource.getLangByKey("allactivity.tjqz.content"),
    );
    this._showRewardHeader();
    this._showRewards();
  }

  override _showRewardHeader(): void {
    this._reward?.getChildByName("header")?.destroyAllChildren();
  }

  _parseRewardResource(items: unknown): CostInfoData[] {
    if (!Array.isArray(items)) return [];
    return items
      .filter((it): it is unknown[] => Array.isArray(it))
      .map(([a, b, c]) => StaticDataUtil.getCostInfoNew(Number(a) || 0, Number(b) || 0, Number(c) || 0));
  }

  _showRewards(): void {
    const sv = this._reward?.getChildByPath("body/ScrollView")?.getComponent(ScrollView);
    const content = sv?.content;
    const prefab = this.view?.preRewardRow;
    if (!content || !prefab) return;
    const layout = content.getComponent(Layout);
    if (layout) layout.enabled = true;
    content.destroyAllChildren();
    const config = this.role().activity?.getActivityInfo(this._activityType) ?? {};
    for (const key of configKeys(config)) {
      if (key === "img") continue;
      const label = sourceLabel(key);
      if (!label) continue;
      const node = instantiate(prefab);
      node.name = `source_${key}`;
      const row = node.getComponent(CommonActivityRewardItemView) ?? node.addComponent(CommonActivityRewardItemView);
      content.addChild(node);
      // the layout stacks the rows; they stand across the middle of the list
      node.x = content.width * (0.5 - content.anchorX);
      row.tipNode = this.view?.tipNode ?? null;
      row.setTitle(`  ${label}`, { x: 0, y: 0.5 });
      row.setRewardsPaddingLeft(ICONS_FROM_LEFT);
      row.setRewards(this._parseRewardResource(config[key]));
      UpdateManager.instance.registerFrameUpdate(1, () => this._btnUpdate(row, key));
    }
    layout?.updateLayout();
  }

  /** The row's go button, set up once the row is in the scene. */
  _btnUpdate(row: CommonActivityRewardItemView, key: string): void {
    if (!row.node?.isValid) return;
    row.setBtnText(OperationTypeNum.GO);
    row.setBtnClickCallback(() => this._clickCb(key));
  }

  _clickCb(key: string): void {
    const jump = EX_DROP_JUMPS.get(key);
    if (jump !== undefined) StaticDataUtil.forwardToUI(jump, null);
  }
}

registerComponent("ExtraDropActivityView", ExtraDropActivityView);
