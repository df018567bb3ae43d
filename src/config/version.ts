/** The app's version text and the two architecture names; read only by the configuration. */
export const versionRecord = Object.freeze({
  version: '6.5.10',
  architectures: Object.freeze({ single_house: 'single_house', normal: 'normal' } as const),
})

export type Architecture = (typeof versionRecord.architectures)[keyof typeof versionRecord.architectures]
