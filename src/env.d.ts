/// <reference types="vite/client" />

// Build settings read from the environment (see README: pointing the app at another server).
interface ImportMetaEnv {
  readonly VITE_SERVER_ORIGIN?: string
  readonly VITE_UPDATE_ORIGIN?: string
  readonly VITE_DEBUG_UNIONID?: string
  readonly VITE_MINIPROGRAM_ID?: string
  readonly VITE_PRIVACY_URL?: string
  /** the operating company's name, address, mobile and landline numbers and rights line (about page) */
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_OPERATOR_ADDRESS?: string
  readonly VITE_OPERATOR_MOBILE?: string
  readonly VITE_OPERATOR_LANDLINE?: string
  readonly VITE_OPERATOR_RIGHTS?: string
  /** the map's tile address template, e.g. "https://t.example.com/{z}/{x}/{y}.png" (GCJ-02 tiles); none by default */
  readonly VITE_MAP_TILES?: string
  /**
   * the web map page "到这去" opens a place on, with {lat}, {lng}, {name} and {address}, e.g.
   * "https://map.example.com/marker?at={lng},{lat}&name={name}" (GCJ-02); none by default
   */
  readonly VITE_MAP_LINK?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

// the address of the whole app-wide sheet in a build; empty where it is imported whole (build/firstScreenSheet.ts)
declare module 'virtual:app-sheet' {
  export const fullSheetUrl: string
}
