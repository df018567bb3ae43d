import type { AudioService } from './audio'
import { createBrowserAudio } from './audio/browser'
import { AudioDouble } from './audio/double'
import type { ClipboardService } from './clipboard'
import { createBrowserClipboard } from './clipboard/browser'
import { ClipboardDouble } from './clipboard/double'
import type { FileService } from './files'
import { createBrowserFiles } from './files/browser'
import { FilesDouble } from './files/double'
import { DEFAULT_TIMEOUT_MS, type HttpService } from './http'
import { createBrowserHttp } from './http/browser'
import { HttpDouble } from './http/double'
import type { ImageService } from './images'
import { createBrowserImages } from './images/browser'
import { ImagesDouble } from './images/double'
import type { LivePusherService } from './livepusher'
import { createBrowserLivePusher } from './livepusher/browser'
import { LivePusherDouble } from './livepusher/double'
import type { LocationService } from './location'
import { createBrowserLocation } from './location/browser'
import { LocationDouble } from './location/double'
import type { OverlayService } from './overlay'
import { createBrowserOverlay } from './overlay/browser'
import { OverlayDouble } from './overlay/double'
import type { PhoneCallService } from './phonecall'
import { createBrowserPhoneCall } from './phonecall/browser'
import { PhoneCallDouble } from './phonecall/double'
import type { PushService } from './push'
import { createBrowserPush } from './push/browser'
import { PushDouble } from './push/double'
import type { RecorderService } from './recorder'
import { createBrowserRecorder } from './recorder/browser'
import { RecorderDouble } from './recorder/double'
import type { RuntimeService } from './runtime'
import { createBrowserRuntime } from './runtime/browser'
import { RuntimeDouble } from './runtime/double'
import type { ScanService } from './scan'
import { createBrowserScan } from './scan/browser'
import { ScanDouble } from './scan/double'
import type { ShareService } from './share'
import { createBrowserShare } from './share/browser'
import { ShareDouble } from './share/double'
import type { SocketService } from './socket'
import { createBrowserSocket } from './socket/browser'
import { SocketDouble } from './socket/double'
import type { StorageService } from './storage'
import { createBrowserStorage } from './storage/browser'
import { StorageDouble } from './storage/double'
import type { SystemService } from './systeminfo'
import { createBrowserSystem } from './systeminfo/browser'
import { SystemDouble } from './systeminfo/double'
import type { UploadService } from './upload'
import { createBrowserUpload } from './upload/browser'
import { UploadDouble } from './upload/double'
import type { VibrationService } from './vibration'
import { createBrowserVibration } from './vibration/browser'
import { VibrationDouble } from './vibration/double'
import type { VideoService } from './videos'
import { createBrowserVideos } from './videos/browser'
import { VideosDouble } from './videos/double'
import type { WechatService } from './wechat'
import { createBrowserWechat } from './wechat/browser'
import { WechatDouble } from './wechat/double'

/**
 * The phone services in use. The browser implementations are installed at start; the test host
 * swaps in the doubles. Callers read `phone.x` at call time, so a swap reaches every caller.
 */
export interface PhoneServices {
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
export const phone = {} as PhoneServices

export function installServices(services: Partial<PhoneServices>): void {
  Object.assign(phone, services)
}

export interface BrowserServiceOptions {
  /** ms before a server request, upload, download or socket connection is given up; 60000 by default */
  networkTimeout?: number
  /** the app's version, as the runtime reports it */
  appVersion?: string
}

/** The browser implementations of every phone service. */
export function createBrowserServices(options: BrowserServiceOptions = {}): PhoneServices {
  const timeout = options.networkTimeout ?? DEFAULT_TIMEOUT_MS
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(timeout),
    upload: createBrowserUpload(timeout),
    socket: createBrowserSocket(undefined, timeout),
    system: createBrowserSystem(),
    location: createBrowserLocation(),
    phoneCall: createBrowserPhoneCall(),
    clipboard: createBrowserClipboard(),
    scan: createBrowserScan(),
    images: createBrowserImages(),
    videos: createBrowserVideos(),
    files: createBrowserFiles(timeout),
    share: createBrowserShare(),
    wechat: createBrowserWechat(),
    push: createBrowserPush(),
    audio: createBrowserAudio(),
    vibration: createBrowserVibration(),
    recorder: createBrowserRecorder(),
    livePusher: createBrowserLivePusher(),
    overlay: createBrowserOverlay(document, () => phone.system.appWidth()),
    runtime: createBrowserRuntime(options.appVersion),
  }
}

/** Installs the browser implementations of every phone service (at start, in the browser). */
export function installBrowserServices(options: BrowserServiceOptions = {}): PhoneServices {
  const services = createBrowserServices(options)
  installServices(services)
  return services
}

/** A fresh set of doubles, each scriptable and recording what it was asked. */
export interface PhoneDoubles extends PhoneServices {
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
export function createDoubles(): PhoneDoubles {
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
