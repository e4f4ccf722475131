/** The seven-star draw state; the seven-star box fills it in. */
export class SevenStarBox {
  /** Keys held for the box. */
  keyNum = 0;
  /** The box last opened, 0 for none. */
  openIndex = 0;
}
