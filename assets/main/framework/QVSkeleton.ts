/*
 * Registers an empty component, built on the plain component base class.
 */
import { Component, registerComponent } from "../../../engine";

export class QVSkeleton extends Component {}
registerComponent("QVSkeleton", QVSkeleton);
