/**
 * The app's posts to the stand-in as it sent them, with a way to wait until every one is answered
 * (also under fake timers, where the stand-in's replies still take real time).
 */
import type { HttpService } from '@/platform/http'
import type { UploadService } from '@/platform/upload'
import { formTexts } from '@/platform/http/form'
import { flush } from './host'
import { localApiServices } from './standin'

export interface Traffic {
  /** every post's fields as text, oldest first */
  sent: Record<string, string>[]
  /** the posts of one server method */
  to(opmod: string, method: string): Record<string, string>[]
  /** waits until no post or upload is on its way and the page has taken every reply */
  settle(): Promise<void>
}

/** HTTP and upload services to the stand-in at `localApi` that record the traffic. */
export function trackedServices(localApi: string): { services: ReturnType<typeof localApiServices>; traffic: Traffic } {
  const base = localApiServices(localApi)
  const inFlight = new Set<Promise<unknown>>()
  const sent: Record<string, string>[] = []
  const http: HttpService = {
    postForm(url, fields, options) {
      sent.push(formTexts(fields))
      const answer = base.http.postForm(url, fields, options)
      inFlight.add(answer)
      void answer.finally(() => inFlight.delete(answer))
      return answer
    },
  }
  // uploads are waited for too (their fields are the stand-in's to tell)
  const upload: UploadService = {
    upload(request) {
      const answer = base.upload.upload(request)
      inFlight.add(answer)
      void answer.finally(() => inFlight.delete(answer))
      return answer
    },
  }
  const traffic: Traffic = {
    sent,
    to: (opmod, method) => sent.filter((f) => f.opmod === opmod && f.method === method),
    async settle() {
      await flush()
      while (inFlight.size > 0) {
        await Promise.allSettled([...inFlight])
        await flush()
      }
      await flush()
    },
  }
  return { services: { ...base, http, upload }, traffic }
}
