import type { Outcome } from '../result'

export interface Downloaded {
  /** the temporary path of the downloaded file */
  tempFilePath: string
  /** the HTTP status of the download */
  statusCode: number
}

/** Downloading a file to a temporary path, and keeping a temporary file among the app's files. */
export interface FileService {
  download(url: string, options?: { timeout?: number }): Promise<Outcome<Downloaded>>
  save(tempFilePath: string): Promise<Outcome<{ savedFilePath: string }>>
}
