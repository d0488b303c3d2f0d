/*
 * Keeps the text and the editing state of an input field and reports changes to handler lists and
 * to the node's listeners. A touch that starts and ends on the field leads to simulateBegin, then
 * simulateInput replaces the whole text as often as needed, and simulateEnd closes the session.
 * `_editing` guards begin and end, so each fires once per session. Text from code and from typing
 * passes through the same length cut, but only typing is announced. The setters call bump after
 * storing their value.
 */
import { Component, registerComponent } from "../core/Component";
import { Color } from "../core/math";
import { NodeEventType } from "../core/Node";
import type { EventTouch } from "../input/EventTouch";
import { EventHandler } from "./EventHandler";
import { transformOf, UITransform } from "./UITransform";
import { asText, bump, toColor } from "./util";

export const EditBoxInputMode = {
  ANY: 0,
  EMAIL_ADDR: 1,
  NUMERIC: 2,
  PHONE_NUMBER: 3,
  URL: 4,
  DECIMAL: 5,
  SINGLE_LINE: 6,
} as const;
export const EditBoxInputFlag = {
  PASSWORD: 0,
  SENSITIVE: 1,
  INITIAL_CAPS_WORD: 2,
  INITIAL_CAPS_SENTENCE: 3,
  INITIAL_CAPS_ALL_CHARACTERS: 4,
  DEFAULT: 5,
} as const;
export const EditBoxReturnType = { DEFAULT: 0, DONE: 1, SEND: 2, SEARCH: 3, GO: 4, NEXT: 5 } as const;

type ColorLike = Readonly<{ r: number; g: number; b: number; a?: number }> | string;

/**
 * A text field. Headless and in the browser it is driven through the same calls: a tap or
 * `simulateBegin()` starts editing, `simulateInput(text)` is typing, `simulateReturn()` the return
 * key, `simulateEnd()` leaving the field. Setting `string` from code fires nothing.
 */
export class EditBox extends Component {
  static override serializable = [
    ...Component.serializable,
    "string",
    "placeholder",
    "maxLength",
    "inputMode",
    "inputFlag",
    "returnType",
    "fontSize",
    "fontColor",
    "placeholderFontSize",
    "placeholderFontColor",
    "editingDidBegan",
    "textChanged",
    "editingDidEnded",
    "editingReturn",
  ];
  static InputMode = EditBoxInputMode;
  static InputFlag = EditBoxInputFlag;
  static KeyboardReturnType = EditBoxReturnType;
  static EventType = {
    EDITING_DID_BEGAN: "editing-did-began",
    EDITING_DID_ENDED: "editing-did-ended",
    TEXT_CHANGED: "text-changed",
    EDITING_RETURN: "editing-return",
  } as const;

  /**
   * Handlers in this list receive the edit box and then their own customEventData; those in
   * `textChanged` get the new text first.
   */
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  private _string = "";
  private _placeholder = "";
  private _maxLength = -1;
  private _inputMode: number = EditBoxInputMode.ANY;
  private _inputFlag: number = EditBoxInputFlag.DEFAULT;
  private _returnType: number = EditBoxReturnType.DEFAULT;
  private _fontSize = 30;
  private _fontColor = new Color();
  private _phSize = 30;
  private _phColor = new Color(187, 187, 187, 255);
  private _editing = false;
  /**
   * Finger whose touch began on the field, or null; only its touch end can start editing.
   */
  private _pressedBy: number | null = null;

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    this._string = this.cut(asText(v));
    bump(this);
  }
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: unknown) {
    this._placeholder = asText(v);
    bump(this);
  }
  /** characters allowed; negative: no limit */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    // Fractions round down, so 2.7 allows 2 characters and -0.5 becomes -1, which means no limit.
    // 0 empties the field.
    this._maxLength = Math.floor(Number(v));
    // Text already present is shortened too, without a change event. Because of this, `string` and
    // `maxLength` can be set in either order with the same result.
    this._string = this.cut(this._string);
    bump(this);
  }
  get inputMode(): number {
    return this._inputMode;
  }
  set inputMode(v: number) {
    this._inputMode = v;
    bump(this);
  }
  get inputFlag(): number {
    return this._inputFlag;
  }
  set inputFlag(v: number) {
    this._inputFlag = v;
    bump(this);
  }
  get returnType(): number {
    return this._returnType;
  }
  set returnType(v: number) {
    this._returnType = v;
    bump(this);
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    // Input that is not a number becomes 0.
    this._fontSize = Number(v) || 0;
    bump(this);
  }
  get fontColor(): Readonly<Color> {
    return this._fontColor;
  }
  set fontColor(v: ColorLike) {
    this._fontColor = toColor(v);
    bump(this);
  }
  get placeholderFontSize(): number {
    return this._phSize;
  }
  set placeholderFontSize(v: number) {
    this._phSize = Number(v) || 0;
    bump(this);
  }
  get placeholderFontColor(): Readonly<Color> {
    return this._phColor;
  }
  set placeholderFontColor(v: ColorLike) {
    this._phColor = toColor(v);
    bump(this);
  }

  /** true between begin and end; the browser renderer focuses its input while set */
  get editing(): boolean {
    return this._editing;
  }
  isFocused(): boolean {
    return this._editing;
  }
  /** shown as dots */
  get isPassword(): boolean {
    // PASSWORD is 0, so a plain truthiness test on the flag would miss it.
    return this._inputFlag === EditBoxInputFlag.PASSWORD;
  }
  get multiline(): boolean {
    // ANY is the only mode with several lines; the others, not just SINGLE_LINE, are single-line.
    return this._inputMode === EditBoxInputMode.ANY;
  }

  override onLoad(): void {
    // The result is not used here. onTouchEnd looks the UITransform up again and starts no editing
    // if there is none.
    transformOf(this.node);
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this._pressedBy = null;
    // Disabling in the middle of editing still sends the end events, so listeners see each begin
    // matched by an end. The touch listeners are gone by then.
    if (this._editing) this.simulateEnd();
  }

  private onTouchStart(e: EventTouch): void {
    // The first finger keeps its claim; a second one is stopped from bubbling but otherwise
    // ignored.
    if (this._pressedBy === null) this._pressedBy = e.getID();
    e.stopPropagation();
  }
  private onTouchEnd(e: EventTouch): void {
    if (this._pressedBy !== e.getID()) return;
    this._pressedBy = null;
    e.stopPropagation();
    const ui = this.node.getComponent(UITransform);
    // Lifting the finger outside the field is not a tap, even though the touch began on it.
    if (ui?.hitTest(e.getLocation())) this.simulateBegin();
  }
  private onTouchCancel(e: EventTouch): void {
    if (this._pressedBy === e.getID()) this._pressedBy = null;
  }

  focus(): void {
    this.simulateBegin();
  }
  blur(): void {
    this.simulateEnd();
  }

  simulateBegin(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    // Set before any handler runs, so a handler that calls focus() again returns at the guard, and
    // one that calls blur() really ends the session.
    this._editing = true;
    bump(this);
    EventHandler.emitEvents(this.editingDidBegan, this);
    if (this.node?.isValid) this.node.emit(EditBox.EventType.EDITING_DID_BEGAN, this);
  }

  /** the text now in the field (typing, paste, IME commit) */
  simulateInput(text: string): void {
    // `text` is the full content, not the added piece. The cut comes before the comparison, so
    // with a limit of 3 and "abc" in the field, "abcd" is cut to "abc" and nothing fires.
    const s = this.cut(asText(text));
    if (s === this._string) return;
    this._string = s;
    bump(this);
    EventHandler.emitEvents(this.textChanged, s, this);
    // Checked after the handlers, since one of them may have destroyed the node.
    if (this.node?.isValid) this.node.emit(EditBox.EventType.TEXT_CHANGED, this);
  }

  simulateReturn(): void {
    // Reports the key only: text and editing state stay as they are, and leaving the field takes a
    // separate simulateEnd.
    EventHandler.emitEvents(this.editingReturn, this);
    if (this.node?.isValid) this.node.emit(EditBox.EventType.EDITING_RETURN, this);
  }

  simulateEnd(): void {
    if (!this._editing) return;
    // Cleared first, so a handler that calls blur() or disables the component does not send the
    // end events twice.
    this._editing = false;
    bump(this);
    EventHandler.emitEvents(this.editingDidEnded, this);
    if (this.node?.isValid) this.node.emit(EditBox.EventType.EDITING_DID_ENDED, this);
  }

  private cut(s: string): string {
    if (this._maxLength < 0) return s;
    // Array.from splits by code point, so an emoji stored as a surrogate pair counts as one
    // character and is never cut in half.
    const chars = Array.from(s);
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : s;
  }
}
registerComponent("EditBox", EditBox);
