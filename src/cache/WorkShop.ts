/** The workshop. */
export class WorkShop {
  /** Workshop trades left today. */
  leftCount = 0;
}
