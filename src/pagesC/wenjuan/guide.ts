import type { StyleValue } from 'vue'
import { upx2px } from '@/common/util/system'
import type { GuideImage } from '@/common/request/contract/wenjuan'

/**
 * The placement of a guide picture: W by H pixels (its layout units converted), hung from the top
 * edge and centred across with a left margin of minus the integer part of W / 2. A picture without
 * a size (one a save reply brought) spans the width at its own height.
 */
export function guideImgStyle(guide: GuideImage): StyleValue {
  const w = upx2px(Number(guide.img_w ?? 750) || 750)
  const h = Number(guide.img_h)
  return {
    position: 'absolute',
    left: '50%',
    top: '0',
    width: `${w}px`,
    height: h > 0 ? `${upx2px(h)}px` : 'auto',
    marginLeft: `-${Math.floor(w / 2)}px`,
  }
}
