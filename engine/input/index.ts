export * from "./EventTouch";
export * from "./InputSystem";
export * from "./TouchHole";
export * from "./TouchThrough";
