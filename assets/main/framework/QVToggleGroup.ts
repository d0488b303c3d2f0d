import { registerComponent } from "../../../engine";
import { QVToggleContainer } from "./QVToggleContainer";

/** the radio group some layouts name by this name */
class QVToggleGroup extends QVToggleContainer {}
registerComponent("QVToggleGroup", QVToggleGroup);
