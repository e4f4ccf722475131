import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { UIItem } from "../../../core/common/UIItem";
import type { ProgressBar } from "../../../engine/components/ProgressBar";
import type { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { showRewardIcon } from "../ClaimScreens";

/** One contest mission as the panel makes it: the count so far against the target. */
export interface ClaimMissionEntry {
  missionName: string;
  cur: number;
  total: number;
  /** 1 once the reward is received. */
  get: number;
}

export const MISSION_DONE_COLOR = "#02693f";
export const MISSION_OPEN_COLOR = "#ac1e28";
/** Every mission pays this: 600 gold. */
const REWARD_TYPE = 2;
const REWARD_VALUE = 600;

/** The row's rich text: name and brackets dark brown, the count in its state's colour, the target green. */
export function missionText(e: ClaimMissionEntry, color: string): string {
  return `<color=#150a06>${e.missionName}(<color=${color}>${e.cur}</c>/<color=#02693f>${e.total}</c>)</c>`;
}

/** One mission row: progress, text, the reward and the claim, not-reached or received state. */
export class RewardMissionItem extends UIItem {
  _icon: Node | null = null;
  _mission: RichText | null = null;
  _progress: ProgressBar | null = null;
  _btnGet: Node | null = null;
  _btnNoget: Node | null = null;
  _btnMask: Node | null = null;
  private _data: ClaimMissionEntry | null = null;

  get data(): ClaimMissionEntry | null {
    return this._data;
  }

  override onLoad(): void {
    super.onLoad();
    this._btnGet?.on("click", this._onGet, this);
  }

  override init(entry: ClaimMissionEntry): void {
    this._data = entry;
    const ratio = entry.cur / entry.total;
    if (this._progress) this._progress.progress = ratio;
    for (const b of [this._btnGet, this._btnNoget, this._btnMask]) if (b) b.active = false;
    // only an exact match completes it: a count past the target still reads "not reached"
    const done = ratio === 1;
    const color = done ? MISSION_DONE_COLOR : MISSION_OPEN_COLOR;
    const shown = done ? (entry.get === 1 ? this._btnMask : this._btnGet) : this._btnNoget;
    if (shown) shown.active = true;
    if (this._mission) this._mission.string = missionText(entry, color);
    showRewardIcon(this._icon, REWARD_TYPE, REWARD_VALUE);
  }

  private _onGet(): void {
    EventCenter.instance.emit(EventEnum.CLAIM_REWARD_MISSION_REFRESH);
    if (this._btnGet) this._btnGet.active = false;
    if (this._btnNoget) this._btnNoget.active = false;
    if (this._btnMask) this._btnMask.active = true;
  }
}

registerComponent("RewardMissionItem", RewardMissionItem);
