import { ScriptedCall } from '../double-kit'
import { done, type Outcome } from '../result'
import type { Downloaded, FileService } from './index'

/**
 * The file double: downloads every address to "tmp://download-<n>" with status 200 and saves
 * every file to "saved://<path>" unless scripted.
 */
export class FilesDouble implements FileService {
  private seq = 0
  readonly on = {
    download: new ScriptedCall<string, Outcome<Downloaded>>(() => done({ tempFilePath: `tmp://download-${++this.seq}`, statusCode: 200 })),
    save: new ScriptedCall<string, Outcome<{ savedFilePath: string }>>((path) => done({ savedFilePath: `saved://${path}` })),
  }

  download(url: string) {
    return this.on.download.run(url)
  }
  save(tempFilePath: string) {
    return this.on.save.run(tempFilePath)
  }
}
