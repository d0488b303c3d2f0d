import { registerComponent, Widget } from "../../../engine";

export class QVWidget extends Widget {}
registerComponent("QVWidget", QVWidget);
