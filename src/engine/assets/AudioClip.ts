import { Asset, registerAssetType } from "./Asset";

/** A sound. `duration` (seconds) comes from the clip's sidecar file; 0 when unknown. */
export class AudioClip extends Asset {
  static override readonly assetType: string = "AudioClip";
  duration = 0;
}

registerAssetType(AudioClip);
