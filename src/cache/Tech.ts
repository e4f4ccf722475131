/** Technology research. */
export class Tech {
  /** The researched techs' share of hero power: values and rates; 0 before the first tech message. */
  forceValue = 0;
  forceRate = 0;
}
