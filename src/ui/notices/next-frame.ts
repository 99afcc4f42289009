// One-shot "after the next frame" callbacks. Without a browser frame clock (Node) a frame is ~16 ms.
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}
