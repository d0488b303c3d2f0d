import { Component, registerComponent } from "../core/Component";
import { EventHandler } from "./EventHandler";
import { bump } from "./util";

export const WebViewEventType = { LOADING: "loading", LOADED: "loaded", ERROR: "error" } as const;

/** A web page in the node's box (an iframe in the browser). The renderer reports back through `notify`. */
export class WebView extends Component {
  static override serializable = [...Component.serializable, "url", "webviewEvents"];
  static EventType = WebViewEventType;

  webviewEvents: EventHandler[] = [];
  private _url = "";

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    this._url = String(v ?? "");
    bump(this);
    if (this._url && this.enabledInHierarchy) this.notify(WebViewEventType.LOADING);
  }

  /** handlers get (webView, eventType, customData) */
  notify(type: string): void {
    EventHandler.emitEvents(this.webviewEvents, this, type);
    if (this.node?.isValid) this.node.emit(type, this);
  }

  /** no script bridge into the page */
  evaluateJS(_script: string): void {}
  setJavascriptInterfaceScheme(_scheme: string): void {}
  setOnJSCallback(_cb: (url: string) => void): void {}
}
registerComponent("WebView", WebView);
