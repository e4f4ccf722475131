/** Purple and orange jade held. */
export class Jade {
  purpleJade = 0;
  orangeJade = 0;
}
