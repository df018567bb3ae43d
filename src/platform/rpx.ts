/**
 * The run-time twin of the stylesheets' layout-unit step: an inline style written in layout units
 * ("width:690rpx") follows the app's width like the sheets do. `Nrpx` becomes `calc(N * var(--rpx))`;
 * px and % stay as written.
 *
 * @example rpxStyle('width:690rpx;margin:0 30rpx;') → 'width:calc(690 * var(--rpx));margin:0 calc(30 * var(--rpx));'
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxStyle(style: string | undefined | null): string | undefined {
  if (typeof style !== 'string') return undefined
  return style.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
