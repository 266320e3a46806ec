// Lengths that owners pass as style texts ("160rpx") are converted at run time:
// the build converts only the style sheets. Each component that takes such a
// length defines --rpx (1rpx, converted by the build) on its root.

/** "160rpx" becomes calc(160 * var(--rpx)); any other text is left as it is. */
export function rpxStyle(value: unknown): string {
  return String(value ?? '').replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
