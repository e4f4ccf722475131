import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import type { AncientCityReward } from "../../network/protocol/ProtocolAncientCity";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { find, setLabel, setPicture } from "./AncientCityParts";

const GAIN_SCALE = 1.2;
const GAIN_S = 0.15;

/** The ancient city's reward cell: the goods' icon and the count shown. */
export default class Rewarditem extends UIItem {
  data: AncientCityReward | null = null;
  private _showNum = 0;

  override init(reward: AncientCityReward): void {
    this.data = { cost_type: Number(reward.cost_type), id: Number(reward.id), value: Number(reward.value) };
    this._showNum = this.data.value;
    if (this.node) this.refresh();
  }

  override onLoad(): void {
    super.onLoad?.();
    this.refresh();
  }

  get showNum(): number {
    return this._showNum;
  }
  set showNum(v: number) {
    this._showNum = v;
    setLabel(find(this.node, "num"), StringUtil.toLocalNumeric(v, 1));
  }

  /** The gain effect: the icon swells and settles. */
  play(): void {
    const icon = find(this.node, "icon");
    if (!icon) return;
    tween(icon).to(GAIN_S, { scale: GAIN_SCALE }).to(GAIN_S, { scale: 1 }).start();
  }

  refresh(): void {
    const d = this.data;
    if (!d || !this.node) return;
    // an item kind names its item by `id`; a resource shows its type's icon
    const [icon, name] = StaticDataUtil.getRewardIconPathAndNameAndCount(d.cost_type, d.id || d.value);
    setPicture(find(this.node, "icon"), icon ?? "");
    setLabel(find(this.node, "name"), name ?? "");
    this.showNum = this._showNum;
  }
}

registerComponent("Rewarditem", Rewarditem);
