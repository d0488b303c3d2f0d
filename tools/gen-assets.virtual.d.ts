// The manifest of the generated pictures and sounds, served by the Vite plugin in vite.config.ts.
declare module "virtual:game-assets" {
  const manifest: Record<
    string,
    { kind: "sprite" | "audio"; url: string; width?: number; height?: number; duration?: number }
  >;
  export default manifest;
}
