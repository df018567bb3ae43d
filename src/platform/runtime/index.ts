import type { Outcome } from '../result'

/** The app runtime: the arguments the app was started with, opening an address, the app version. */
export interface RuntimeService {
  /** the run arguments as text ('' when none) */
  runArguments(): string
  /** hands an address to the system (a package to install, a web page) */
  openURL(url: string): Promise<Outcome>
  version(): string
}
