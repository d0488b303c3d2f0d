import { Component, registerComponent } from "../../../engine";

/** The start scene's audio component; it holds the scene's place until the clips come. */
export class GMusic extends Component {}
registerComponent("GMusic", GMusic);
