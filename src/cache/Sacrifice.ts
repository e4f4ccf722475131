/** The sacrifice activity. */
export class Sacrifice {
  /** Takes the sacrifice activity's configuration; nothing until the sacrifice is built. */
  loadItemDatas(_config: unknown): void {}
}
