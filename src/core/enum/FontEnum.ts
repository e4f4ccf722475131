/** Font keys for the font utility; each value is the font asset's path. */
export enum FontEnum {
  FYZSH = "font/fzysh",
}
