/*
 * Routes an edit box's engine events to one stored function. Wiring a kind appends a handler that
 * finds its method here by name, and that method passes its arguments on. The kinds share the
 * single function, so wiring a second kind also redirects the first.
 */
import { EditBox, EventHandler, registerComponent } from "../../../engine";
import { QVLog } from "../base/QVLog";

export type EditBoxKind = "began" | "ended" | "changed" | "return";
export type EditBoxCall = (a: unknown, b: unknown, c?: unknown) => void;

export class QVEditBox extends EditBox {
  m_call: EditBoxCall | null = null;

  /** the kind picks the engine list and the method its handler names; another kind adds nothing */
  callback(fn: EditBoxCall, kind: string, data = ""): void {
    // Stored before the kind is looked at, so even an unknown kind replaces what earlier handlers
    // call.
    this.m_call = fn;
    const handler = (method: string) => new EventHandler(this.node, "QVEditBox", method, data);
    switch (kind) {
      case "began":
        QVLog.log("Began");
        this.editingDidBegan.push(handler("began"));
        break;
      case "ended":
        this.editingDidEnded.push(handler("ended"));
        break;
      case "changed":
        this.textChanged.push(handler("changed"));
        break;
      case "return":
        QVLog.log("Return");
        this.editingReturn.push(handler("return"));
        break;
    }
  }

  began(box: unknown, data: unknown): void {
    QVLog.system("onEditDidBegan");
    this.m_call?.(box, data);
  }

  ended(box: unknown, data: unknown): void {
    this.m_call?.(box, data);
  }

  /**
   * The text comes first here, so the stored function gets the box second, not first as with the
   * other kinds.
   */
  changed(text: unknown, box: unknown, data: unknown): void {
    this.m_call?.(text, box, data);
  }

  return(box: unknown, data: unknown): void {
    QVLog.log("onEditingReturn");
    this.m_call?.(box, data);
  }
}
registerComponent("QVEditBox", QVEditBox);
