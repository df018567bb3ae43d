/*
 * Stands in for the picture service with one scripted call per operation. Each method hands its
 * argument to the matching entry of `on`, which supplies the outcome, so a test changes behaviour
 * through `on` and calls the service as usual.
 */
import { ScriptedCall } from '../double-kit'
import { done, type Outcome } from '../result'
import type { ChooseImageRequest, ChosenImages, CompressRequest, ImageInfo, ImageService, PreviewRequest } from './index'

/** The temporary paths of the double: "tmp://image-<n>.jpg". */
export function testImages(n: number, size = 102400): ChosenImages {
  // Numbering starts at 1 and every picture gets the same size.
  const tempFiles = Array.from({ length: n }, (_, i) => ({ path: `tmp://image-${i + 1}.jpg`, size }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/**
 * The picture double: chooses one test picture ("tmp://image-1.jpg"),
 * reads every picture as 750 × 500, compresses to "<src>.compressed.jpg", and succeeds otherwise.
 *
 * @example phone.images.on.choose.answerOnce(fail('cancelled', 'chooseImage:fail cancel'))
 */
export class ImagesDouble implements ImageService {
  /**
   * The standing answer of `choose` caps the count at one: 9 or no count gives one picture, 0
   * gives none. More pictures need an answer scripted by the test.
   */
  readonly on = {
    choose: new ScriptedCall<ChooseImageRequest, Outcome<ChosenImages>>((r) => done(testImages(Math.min(r.count ?? 9, 1)))),
    preview: new ScriptedCall<PreviewRequest, Outcome>(done()),
    info: new ScriptedCall<string, Outcome<ImageInfo>>((src) => done({ width: 750, height: 500, path: src })),
    compress: new ScriptedCall<CompressRequest, Outcome<{ tempFilePath: string }>>((r) => done({ tempFilePath: `${r.src}.compressed.jpg` })),
    saveToAlbum: new ScriptedCall<string, Outcome>(done()),
  }

  /**
   * The default keeps `r.count` readable in the standing answer when no request is given.
   */
  choose(request: ChooseImageRequest = {}) {
    return this.on.choose.run(request)
  }
  preview(request: PreviewRequest) {
    return this.on.preview.run(request)
  }
  info(src: string) {
    return this.on.info.run(src)
  }
  compress(request: CompressRequest) {
    return this.on.compress.run(request)
  }
  saveToAlbum(filePath: string) {
    return this.on.saveToAlbum.run(filePath)
  }
}
