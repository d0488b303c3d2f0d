import { LabelOutline, registerComponent } from "../../../engine";

class QVLabelOutline extends LabelOutline {}
registerComponent("QVLabelOutline", QVLabelOutline);
