/*
 * Registers a rich text subclass that changes nothing it inherits.
 */
import { RichText, registerComponent } from "../../../engine";

export class QVRichText extends RichText {}
registerComponent("QVRichText", QVRichText);
