// Code the app loads after its first screen (a pop-up's steps, a viewer) goes through `loadChunk`,
// so that whoever waits for the app to settle (the test host) can also wait for that code.

const inFlight = new Set<Promise<unknown>>()

/** Loads a chunk of code, noting it as in flight until it has come or failed. */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  const loading = load()
  inFlight.add(loading)
  const done = () => inFlight.delete(loading)
  loading.then(done, done)
  return loading
}

/** Settles once every chunk in flight now (and any it starts meanwhile) has come or failed. */
export async function chunksLoaded(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight])
}
