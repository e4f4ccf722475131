/** Plain local-storage keys of the two volumes the player sets. */
export enum VolumeTypeEnum {
  BG = "bg_volume_new",
  EFFECT = "sfx_volume_new",
}

/** Name prefixes of effect-voice files ("build_" + a building's type). */
export enum MUSIC_EFFECT_TYPE {
  BUILD = "build",
  GENERAL = "general",
  STABLE = "stable",
  SOLDIER = "soldier",
}
