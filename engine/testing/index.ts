// Node-side test support; not part of the browser bundle.
export * from "./Harness";
export * from "./FakeNativeHost";
export * from "../assets/prefabFolder";
export * from "../platform/fileStorage";
