import { Component, registerComponent } from "../../../engine";

/** named by some layouts; holds nothing */
export class QVNode extends Component {}
registerComponent("QVNode", QVNode);
