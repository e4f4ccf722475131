import { UIItem } from "../../../core/common/UIItem";
import { USlider } from "../../../core/common/USlider";
import { AudioMgr, VolumeTypeEnum } from "../../../core/manager/AudioMgr";
import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";

/** The rows of the page and the volume each sets. */
const ROWS: ReadonlyArray<readonly [row: string, kind: VolumeTypeEnum]> = [
  ["music", VolumeTypeEnum.BG],
  ["sound_effect", VolumeTypeEnum.EFFECT],
];

/**
 * The audio page: one slider per volume. The slider's position is the volume (0 to 1); the volume
 * follows the slider while it moves and is stored when the player lets go.
 */
export class SettingAudioView extends UIItem {
  override onLoad(): void {
    super.onLoad();
    const audio = AudioMgr.instance;
    for (const [row, kind] of ROWS) {
      const slider = this.node.getChildByPath(`${row}/line`)?.getComponent(USlider);
      if (!slider) continue;
      slider.progress = kind === VolumeTypeEnum.BG ? audio.bgmVolume : audio.sfxVolume;
      slider.node.on("slide", () => audio.setVolume(kind, slider.progress, false), this);
      const store = () => audio.setVolume(kind, slider.progress, true);
      const handle = slider.handle;
      const handleNode: Node | null = handle instanceof Component ? handle.node : handle;
      for (const n of [slider.node, handleNode]) {
        n?.on("touch-end", store, this);
        n?.on("touch-cancel", store, this);
      }
    }
  }
}

registerComponent("SettingAudioView", SettingAudioView);
