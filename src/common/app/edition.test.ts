/*
 * Runs both edition tests against a replaced configuration, once per edition code.
 */
import { describe, expect, it, vi } from 'vitest'
import { isKelan, isOpenWeiliao } from './edition'

/**
 * Hoisted because vi.mock is lifted above ordinary declarations, and its factory needs this
 * object.
 */
const config = vi.hoisted(() => ({ project_config: { en_name: 'pq' } }))
vi.mock('@/config/config', () => ({ $config: config }))

describe('edition tests', () => {
  it.each([
    ['pq', false, true],
    ['qa_kvpn', true, false],
  ])('edition %s: client edition %s, chat entry points %s', (code, kelan, weiliao) => {
    config.project_config.en_name = code
    expect(isKelan()).toBe(kelan)
    expect(isOpenWeiliao()).toBe(weiliao)
  })
})
