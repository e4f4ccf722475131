/** The jar-smashing game. */
export class Jar {
  /** Smash-jar hits left today. */
  hitCount = 0;
}
