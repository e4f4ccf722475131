/** Military seals. */
export class Medal {
  /** The worn seals' share of hero power: value and rate; 0 before the first seal message. */
  forceValue = 0;
  forceRate = 0;
}
