import { type ChestChoice, ChestChoiceItem, type ChestChooser } from "../../core/common/ChestChoiceItem";
import { registerComponent } from "../../engine/core/registry";

/** One choice of a city-skin chest. */
export type CitySkinChoice = ChestChoice;
/** What a choice cell tells the city-skin dialog. */
export type CitySkinChooser = ChestChooser;

/** A choice cell of a city-skin chest: a skin, the "own" mark, and a tap that selects it unless owned. */
export class CitySkinBoxItemView extends ChestChoiceItem {}

registerComponent("CitySkinBoxItemView", CitySkinBoxItemView);
