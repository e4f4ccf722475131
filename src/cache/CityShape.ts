/** City skins. */
export class CityShape {
  /** The city skins' share of hero power, a rate; 0 before the first skin message. */
  forceValue = 0;
}
