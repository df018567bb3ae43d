import { roleTableLines } from './handlers/people'
import { startStandIn } from './server'

/** `npm start`: the stand-in server on 127.0.0.1, serving the built app. */
async function main(): Promise<void> {
  // An unset or non-numeric PORT parses to NaN and gives 8080, while "0" is finite and is passed
  // on.
  const port = Number.parseInt(process.env.PORT ?? '', 10)
  const standIn = await startStandIn({ port: Number.isFinite(port) ? port : 8080, host: '127.0.0.1' })
  console.log(`宜栖 stand-in server: open ${standIn.url}/`)
  for (const line of roleTableLines()) console.log(line)
  const stop = () => {
    void standIn.close().then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
