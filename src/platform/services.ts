import type { AudioService } from './audio'
import { createBrowserAudio } from './audio/browser'
import { AudioDouble } from './audio/double'
import type { ClipboardService } from './clipboard'
import { ClipboardDouble } from './clipboard/double'
import type { FileService } from './files'
import { FilesDouble } from './files/double'
import { DEFAULT_TIMEOUT_MS, type HttpService } from './http'
import { lazyHandles, lazyService } from './lazy'
import { createBrowserShare } from './share/browser'
import { createBrowserHttp } from './http/browser'
import { HttpDouble } from './http/double'
import type { ImageService } from './images'
import { ImagesDouble } from './images/double'
import type { LivePusherService } from './livepusher'
import { createBrowserLivePusher } from './livepusher/browser'
import { LivePusherDouble } from './livepusher/double'
import type { LocationService } from './location'
import { LocationDouble } from './location/double'
import type { OverlayService } from './overlay'
import { overlayFront } from './overlay/front'
import { OverlayDouble } from './overlay/double'
import type { PhoneCallService } from './phonecall'
import { PhoneCallDouble } from './phonecall/double'
import type { PushService } from './push'
import { createBrowserPush } from './push/browser'
import { PushDouble } from './push/double'
import type { RecorderService } from './recorder'
import { createBrowserRecorder } from './recorder/browser'
import { RecorderDouble } from './recorder/double'
import type { RuntimeService } from './runtime'
import { createBrowserRuntime, warmOpener } from './runtime/browser'
import { RuntimeDouble } from './runtime/double'
import type { ScanService } from './scan'
import { ScanDouble } from './scan/double'
import type { ShareService } from './share'
import { ShareDouble } from './share/double'
import type { SocketService } from './socket'
import { socketFront } from './socket/front'
import { SocketDouble } from './socket/double'
import type { StorageService } from './storage'
import { createBrowserStorage } from './storage/browser'
import { StorageDouble } from './storage/double'
import type { SystemService } from './systeminfo'
import { createBrowserSystem } from './systeminfo/browser'
import { SystemDouble } from './systeminfo/double'
import type { UploadService } from './upload'
import { UploadDouble } from './upload/double'
import type { VibrationService } from './vibration'
import { VibrationDouble } from './vibration/double'
import type { VideoService } from './videos'
import { VideosDouble } from './videos/double'
import type { WechatService } from './wechat'
import { WechatDouble } from './wechat/double'

/**
 * The phone services in use. The browser implementations are installed at start; the test host
 * swaps in the doubles. Callers read `device.x` at call time, so a swap reaches every caller.
 */
export interface DeviceServices {
  storage: StorageService
  http: HttpService
  upload: UploadService
  socket: SocketService
  system: SystemService
  location: LocationService
  phoneCall: PhoneCallService
  clipboard: ClipboardService
  scan: ScanService
  images: ImageService
  videos: VideoService
  files: FileService
  share: ShareService
  wechat: WechatService
  push: PushService
  audio: AudioService
  vibration: VibrationService
  recorder: RecorderService
  livePusher: LivePusherService
  overlay: OverlayService
  runtime: RuntimeService
}

// filled by installBrowserServices() (browser.ts files) or by the test host
export const device = {} as DeviceServices

export function installServices(services: Partial<DeviceServices>): void {
  Object.assign(device, services)
}

export interface BrowserServiceOptions {
  /** ms before a server request, upload, download or socket connection is given up; 60000 by default */
  networkTimeout?: number
  /** the app's version, as the runtime reports it */
  appVersion?: string
}

// Services the first screen never calls load with their first call, so their code (file pickers,
// the picture viewer, maps, WeChat ...) stays out of the entry.
function lazyBrowserServices(timeout: number) {
  const lazy = {
    upload: lazyService('uploadFile', () => import('./upload/browser').then((m) => m.createBrowserUpload(timeout)), { upload: true }),
    location: lazyService('location', () => import('./location/browser').then((m) => m.createBrowserLocation()), {
      getLocation: true,
      chooseLocation: true,
      openLocation: true,
      authorize: true,
    }),
    phoneCall: lazyService('makePhoneCall', () => import('./phonecall/browser').then((m) => m.createBrowserPhoneCall()), { call: true }),
    clipboard: lazyService('clipboard', () => import('./clipboard/browser').then((m) => m.createBrowserClipboard()), { setText: true, getText: true }),
    scan: lazyService('scanCode', () => import('./scan/browser').then((m) => m.createBrowserScan()), { scan: true }),
    images: lazyService('images', () => import('./images/browser').then((m) => m.createBrowserImages()), {
      choose: true,
      preview: true,
      info: true,
      compress: true,
      saveToAlbum: true,
    }),
    videos: lazyService('chooseVideo', () => import('./videos/browser').then((m) => m.createBrowserVideos()), { choose: true }),
    files: lazyService('files', () => import('./files/browser').then((m) => m.createBrowserFiles(timeout)), { download: true, save: true }),
    wechat: lazyService('wechat', () => import('./wechat/browser').then((m) => m.createBrowserWechat()), {
      login: true,
      checkSession: true,
      getUserProfile: true,
      share: true,
      launchMiniProgram: true,
    }),
    vibration: lazyService('vibrate', () => import('./vibration/browser').then((m) => m.createBrowserVibration()), { long: true, short: true }),
  }
  const appWidth = () => device.system.appWidth()
  // services that hand back a handle at once (a socket task, an overlay view): a front stands in
  // for it while their code loads, with the first call that needs it or when warmed
  const handles = {
    socket: lazyHandles(() => import('./socket/browser').then((m) => m.createBrowserSocket(undefined, timeout))),
    overlay: lazyHandles(() => import('./overlay/browser').then((m) => m.createBrowserOverlay(document, appWidth))),
  }
  const services = {
    ...(Object.fromEntries(Object.entries(lazy).map(([name, l]) => [name, l.service])) as { [K in keyof typeof lazy]: (typeof lazy)[K]['service'] }),
    socket: socketFront(handles.socket),
    overlay: overlayFront(handles.overlay, document, appWidth),
  }
  const warm = () => {
    for (const l of [...Object.values(lazy), ...Object.values(handles)]) l.warm()
    warmOpener()
  }
  return { services, warm }
}

let warmLazy = (): void => undefined

/** Starts loading the services that load with their first call (once the first screen has drawn). */
export function warmBrowserServices(): void {
  warmLazy()
}

/** The browser implementations of every phone service. */
export function createBrowserServices(options: BrowserServiceOptions = {}): DeviceServices {
  const timeout = options.networkTimeout ?? DEFAULT_TIMEOUT_MS
  const lazy = lazyBrowserServices(timeout)
  warmLazy = lazy.warm
  return {
    ...lazy.services,
    storage: createBrowserStorage(),
    http: createBrowserHttp(timeout),
    system: createBrowserSystem(),
    // the launch asks for the share services at once: loading them apart would only add a request
    share: createBrowserShare(),
    // the launch prepares its notice sounds and asks push at once, and these four are smaller than
    // a front that would stand in for them while they load
    push: createBrowserPush(),
    audio: createBrowserAudio(),
    recorder: createBrowserRecorder(),
    livePusher: createBrowserLivePusher(),
    runtime: createBrowserRuntime(options.appVersion),
  }
}

/** Installs the browser implementations of every phone service (at start, in the browser). */
export function installBrowserServices(options: BrowserServiceOptions = {}): DeviceServices {
  const services = createBrowserServices(options)
  installServices(services)
  return services
}

/** A fresh set of doubles, each scriptable and recording what it was asked. */
export interface DeviceDoubles extends DeviceServices {
  storage: StorageDouble
  http: HttpDouble
  upload: UploadDouble
  socket: SocketDouble
  system: SystemDouble
  location: LocationDouble
  phoneCall: PhoneCallDouble
  clipboard: ClipboardDouble
  scan: ScanDouble
  images: ImagesDouble
  videos: VideosDouble
  files: FilesDouble
  share: ShareDouble
  wechat: WechatDouble
  push: PushDouble
  audio: AudioDouble
  vibration: VibrationDouble
  recorder: RecorderDouble
  livePusher: LivePusherDouble
  overlay: OverlayDouble
  runtime: RuntimeDouble
}

/** Makes a fresh set of doubles for the test host to install with `installServices`. */
export function createDoubles(): DeviceDoubles {
  return {
    storage: new StorageDouble(),
    http: new HttpDouble(),
    upload: new UploadDouble(),
    socket: new SocketDouble(),
    system: new SystemDouble(),
    location: new LocationDouble(),
    phoneCall: new PhoneCallDouble(),
    clipboard: new ClipboardDouble(),
    scan: new ScanDouble(),
    images: new ImagesDouble(),
    videos: new VideosDouble(),
    files: new FilesDouble(),
    share: new ShareDouble(),
    wechat: new WechatDouble(),
    push: new PushDouble(),
    audio: new AudioDouble(),
    vibration: new VibrationDouble(),
    recorder: new RecorderDouble(),
    livePusher: new LivePusherDouble(),
    overlay: new OverlayDouble(),
    runtime: new RuntimeDouble(),
  }
}
