// The test files of a worker share one jsdom window, whose animation frames run on the global
// setInterval. A test that fakes the timers while a page asks for a frame starts that interval
// on the fake clock: once the real timers are back, no frame ever runs again in the worker, and
// every later wait for the first paint or for a stable fixture hangs. Frames run here on the
// timers of the worker's start, which no test fakes.
const INSTALLED = Symbol.for('kelvora/test-animation-frames');
const scope = globalThis as typeof globalThis & { [INSTALLED]?: true };

if (!scope[INSTALLED]) {
  scope[INSTALLED] = true;
  const startTimer = setTimeout;
  const stopTimer = clearTimeout;
  const FRAME_MS = 1000 / 60;
  window.requestAnimationFrame = (callback) => startTimer(() => callback(performance.now()), FRAME_MS) as unknown as number;
  window.cancelAnimationFrame = (handle) => stopTimer(handle);
}
