// A picture shown by URL is fetched and decoded by the page the first time it is drawn, frames
// after the node that shows it. The renderer says here how to have that done ahead of time, so
// that what must appear whole can wait for its pictures. Without a renderer every picture counts
// as ready.

/** fetches and decodes one picture; settles when it can be drawn at once, or never will be */
export type PictureWarmer = (url: string) => Promise<unknown>;

let warmer: PictureWarmer | null = null;
const ready = new Set<string>();
const coming = new Map<string, Promise<void>>();

/** the renderer's way of preparing pictures; null: all are ready */
export function setPictureWarmer(w: PictureWarmer | null): void {
  warmer = w;
  ready.clear();
  coming.clear();
}

/** drawn at once when shown now */
export function pictureReady(url: string): boolean {
  return !warmer || !url || ready.has(url);
}

/** settles once the picture is ready; a picture that fails to load counts as ready, nothing more will come */
export function warmPicture(url: string): Promise<void> {
  if (pictureReady(url) || !warmer) return Promise.resolve();
  let p = coming.get(url);
  if (!p) {
    const done = () => {
      ready.add(url);
      coming.delete(url);
    };
    p = Promise.resolve()
      .then(() => warmer?.(url))
      .then(done, done);
    coming.set(url, p);
  }
  return p;
}

/** settles when every picture is ready, or after `capMs` at the latest */
export function warmPictures(urls: Iterable<string>, capMs: number): Promise<void> {
  const waits = [...new Set(urls)].filter((u) => !pictureReady(u)).map(warmPicture);
  if (!waits.length) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void Promise.all(waits).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
