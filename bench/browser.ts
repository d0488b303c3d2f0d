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

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** the upper middle value */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
