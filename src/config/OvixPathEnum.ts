/** Prefab root of the resource manager: a module prefab lives at `PREFAB_UI` + feature folder + "/" + name. */
export enum OvixPathEnum {
  PREFAB_UI = "prefabs/modules/",
}
