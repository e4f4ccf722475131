/** The special guide groups; a step key is the group, a hyphen and the step ("nw1-5"). */
export enum SPE_GUIDE_KEY {
  NW1 = "nw1",
  NW2 = "nw2",
  NW3 = "nw3",
  NW4 = "nw4",
  NW5 = "nw5",
  NW6 = "nw6",
}
