/*
 * Registers an unexported widget subclass that adds nothing to the engine's.
 */
import { registerComponent, Widget } from "../../../engine";

class QVWidget extends Widget {}
registerComponent("QVWidget", QVWidget);
