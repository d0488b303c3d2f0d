/*
 * Registers an unexported mask subclass, leaving the engine's behaviour as is.
 */
import { Mask, registerComponent } from "../../../engine";

class QVMask extends Mask {}
registerComponent("QVMask", QVMask);
