/*
 * Turns a path or a node into a component in two steps: the node is resolved first, then asked for
 * the wanted type. The typed getters only fix that type and share one helper, so the rules for
 * paths and misses sit in one place. Nothing is cached, so every call searches again.
 */
import { type Component, type ComponentClass, find, Node, UITransform } from "../../../engine";
import { QVAnimation } from "./QVAnimation";
import { QVButton } from "./QVButton";
import { QVEditBox } from "./QVEditBox";
import { QVLabel } from "./QVLabel";
import { QVLayout } from "./QVLayout";
import { QVPageView } from "./QVPageView";
import { QVProgressBar } from "./QVProgressBar";
import { QVRichText } from "./QVRichText";
import { QVScrollView } from "./QVScrollView";
import { QVSkeleton } from "./QVSkeleton";
import { QVSlider } from "./QVSlider";
import { QVSprite } from "./QVSprite";
import { QVToggle } from "./QVToggle";

/** a child path ("a/b/c") or the node itself */
export type PathOrNode = string | Node;

/** Node and kit-component lookup; every miss gives null. */
export class QVToolsManager {
  /** a node comes back unchanged; a path is looked up below the parent, else from the scene root */
  static getNode(p: PathOrNode | null | undefined, parent?: Node | null): Node | null {
    // A node given directly wins over the parent, which is then ignored: no check is made that the
    // node lies below it.
    if (p instanceof Node) return p;
    // Null and undefined end here, so the result of a failed lookup can be passed straight in.
    if (typeof p !== "string") return null;
    // A null parent counts as none given, so the same path is then searched from the scene root.
    return parent ? parent.getChildByPath(p) : find(p);
  }

  /**
   * Asks for the kit subclass, so a node that carries only the engine's plain sprite gives null.
   */
  static getSprite(p: PathOrNode, parent?: Node | null): QVSprite | null {
    return QVToolsManager.componentOf(QVSprite, p, parent);
  }
  static getLabel(p: PathOrNode, parent?: Node | null): QVLabel | null {
    return QVToolsManager.componentOf(QVLabel, p, parent);
  }
  static getButton(p: PathOrNode, parent?: Node | null): QVButton | null {
    return QVToolsManager.componentOf(QVButton, p, parent);
  }
  static getRichText(p: PathOrNode, parent?: Node | null): QVRichText | null {
    return QVToolsManager.componentOf(QVRichText, p, parent);
  }
  static getScrollView(p: PathOrNode, parent?: Node | null): QVScrollView | null {
    return QVToolsManager.componentOf(QVScrollView, p, parent);
  }
  static getSlider(p: PathOrNode, parent?: Node | null): QVSlider | null {
    return QVToolsManager.componentOf(QVSlider, p, parent);
  }
  static getProgressBar(p: PathOrNode, parent?: Node | null): QVProgressBar | null {
    return QVToolsManager.componentOf(QVProgressBar, p, parent);
  }
  static getPageView(p: PathOrNode, parent?: Node | null): QVPageView | null {
    return QVToolsManager.componentOf(QVPageView, p, parent);
  }
  static getEditBox(p: PathOrNode, parent?: Node | null): QVEditBox | null {
    return QVToolsManager.componentOf(QVEditBox, p, parent);
  }
  static getToggle(p: PathOrNode, parent?: Node | null): QVToggle | null {
    return QVToolsManager.componentOf(QVToggle, p, parent);
  }
  static getSkeleton(p: PathOrNode, parent?: Node | null): QVSkeleton | null {
    return QVToolsManager.componentOf(QVSkeleton, p, parent);
  }
  static getAnimation(p: PathOrNode, parent?: Node | null): QVAnimation | null {
    return QVToolsManager.componentOf(QVAnimation, p, parent);
  }
  static getLayout(p: PathOrNode, parent?: Node | null): QVLayout | null {
    return QVToolsManager.componentOf(QVLayout, p, parent);
  }

  /** the engine's transform (size, anchor) of the node */
  static getUITransform(p: PathOrNode, parent?: Node | null): UITransform | null {
    return QVToolsManager.componentOf(UITransform, p, parent);
  }

  /** a component of any type on the node found from the scene root */
  static getComponent<T extends Component>(type: ComponentClass<T> | string, p: PathOrNode): T | null {
    // Takes no parent, so a path here is resolved from the root; the type may also be given as a
    // name.
    return QVToolsManager.getNode(p)?.getComponent(type) ?? null;
  }

  /** @internal */
  static componentOf<T extends Component>(
    type: ComponentClass<T>,
    p: PathOrNode | null | undefined,
    parent?: Node | null,
  ): T | null {
    // A missing node and a missing component look the same to the caller. For "a/b" with a parent,
    // the node b below a is found first, then its component; if either step fails, the result is
    // null.
    return QVToolsManager.getNode(p, parent)?.getComponent(type) ?? null;
  }
}
