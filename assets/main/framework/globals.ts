import { find } from "../../../engine";
import { g_data } from "../core/MData";
import { MHttp } from "../core/MHttp";
import { MServer } from "../core/MServer";
import { MTable } from "../core/MTable";
import { MText } from "../core/MText";
import { GMsg } from "./GMsg";
import { GScene } from "./GScene";

// The singletons are classes with static members only; each global name is the class itself,
// so every way of reaching one shares its state.

/** a node by path from the scene root */
export const g_find = find;

export {
  g_data,
  GMsg as g_msg,
  GScene as g_scene,
  MHttp as g_http,
  MServer as g_server,
  MTable as g_table,
  MText as g_text,
};

// code imports these names; the global object carries them for the console and the native host
Object.assign(globalThis, {
  g_scene: GScene,
  g_msg: GMsg,
  g_server: MServer,
  g_table: MTable,
  g_http: MHttp,
  g_data,
  g_text: MText,
  g_find: find,
});
