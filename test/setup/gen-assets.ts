import { generateAssets } from "../../tools/gen-assets";

// The generated pictures and sounds, fresh for every run (a second or less; unchanged files stay).
export default async function setup(): Promise<void> {
  await generateAssets();
}
