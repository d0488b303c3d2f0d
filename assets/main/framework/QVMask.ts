import { Mask, registerComponent } from "../../../engine";

export class QVMask extends Mask {}
registerComponent("QVMask", QVMask);
