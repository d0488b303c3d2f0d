// Pieces the browser benches share.

/** a page script that counts the frames shown over the given seconds */
export const COUNT_FRAMES = (seconds: number) => `new Promise((done) => {
  let n = 0;
  const t0 = performance.now();
  function step() {
    n++;
    if (performance.now() - t0 >= ${seconds * 1000}) done(n);
    else requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
})`;

/**
 * Frames the screen shows in `ms`: 60 a second. Counting them in the page would ask it for a frame
 * every time, which makes the browser redo its frame work even where nothing moved and so hides
 * what a page saves by asking for none; frame rates are counted apart.
 */
export const shownFrames = (ms: number) => (ms / 1000) * 60;

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** the upper middle value */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
