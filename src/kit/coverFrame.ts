// The geometry of a video's cover, apart from the capture itself: the forms
// use it before a video is chosen, and the capture loads with the first call.

/** The cover's size: at most 1920 wide for a landscape video and 1080 high for a portrait one, keeping the proportions. */
export function coverSize(w: number, h: number): { width: number; height: number } {
  if (w >= h && w >= 1920) return { width: 1920, height: Math.round((h * 1920) / w) }
  if (h >= w && h >= 1080) return { width: Math.round((w * 1080) / h), height: 1080 }
  return { width: w, height: h }
}

/** Where the frame goes on the cover: centred, filling it. */
export function framePlacement(w: number, h: number, W: number, H: number): { x: number; y: number; width: number; height: number } {
  if (w / h >= 1.5) {
    const height = (h * W) / w
    return { x: 0, y: (H - height) / 2, width: W, height }
  }
  const width = (w * H) / h
  return { x: (W - width) / 2, y: 0, width, height: H }
}
