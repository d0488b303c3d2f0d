import { g_scene } from "../framework/GScene";
import { g_http } from "../core/MHttp";
import { WTiShi1 } from "../popups/WTiShi1";
import { WTiShi5 } from "../popups/WTiShi5";

/** where the verified identity number is kept, masked */
export const IDCARD_KEY = "shimingidcard";
const MASKED_LENGTH = 18;
const BIRTH_FROM = 6;
const BIRTH_TO = 14;

/** only the birth date (characters 7 to 14) survives, which is all the age check reads */
export function maskIdcard(idcard: string): string {
  let out = "";
  for (let i = 0; i < MASKED_LENGTH; i++) {
    const c = idcard.charAt(i);
    out += i >= BIRTH_FROM && i < BIRTH_TO && c !== "" ? c : "*";
  }
  return out;
}

/** the age check at start: in to the loading panel, or the minor's notice, or the network notice */
export function runAgeGate(idcard: string): void {
  g_http.checkAge(
    idcard,
    (allowed) => {
      if (allowed) {
        g_http.sendfinishRenZhen();
        g_scene.open("PLogin");
      } else {
        g_scene.openPopup(WTiShi5);
      }
    },
    () => g_scene.openPopup(WTiShi1),
  );
}
