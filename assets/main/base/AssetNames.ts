// How the game names its pictures and sounds in the resource bundle. The build's asset tool reads
// the same module, so the game and the generated bundle never disagree on a path.

/** bundle path of a picture name: "ui/hongdian" -> "textures/ui/hongdian/spriteFrame" */
export function picturePath(name: string): string {
  return `textures/${name}/spriteFrame`;
}

/** bundle path of a frame of an object picture sheet */
export function sheetPath(sheet: string, name: string): string {
  return `textures/hetu/${sheet}/${name}`;
}

/** bundle path of a sound clip */
export function soundPath(name: string): string {
  return `music/${name}`;
}

/** the sound clips the scene loads at start: the looping background music and the effects */
export const MUSIC_CLIPS = [
  "vhallBg",
  "button",
  "goldAward",
  "juzhu",
  "shaomiao",
  "windAward",
  "zhiliaoshibai",
  "wujianUpLevel",
] as const;

export type MusicClip = (typeof MUSIC_CLIPS)[number];

/** the looping background music */
export const BACKGROUND_CLIP: MusicClip = "vhallBg";
