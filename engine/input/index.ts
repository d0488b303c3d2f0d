export * from "./EventTouch";
export * from "./InputSystem";
export * from "./TouchHole";
