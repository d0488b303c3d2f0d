export * from "./EventTouch";
export * from "./InputSystem";
