/*
 * Checks which cells a new run clears and under which storage keys they live, writing through the
 * cells to a storage double that is new for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { $FieldEditExtData, $LastVisitHouse, $LocationSet, $LoginFailure, $ManualLogout, resetAppCells } from './appCells'

let device: DeviceDoubles

beforeEach(() => {
  device = createDoubles()
  installServices(device)
})

describe('the app record\'s cells at the start of a run', () => {
  it('read the flags false and the editor record null, while the last project survives', () => {
    // Each cell first gets a value unlike its starting one, so the reset has something to change.
    $LocationSet.data = true
    $ManualLogout.data = true
    $LoginFailure.data = true
    $FieldEditExtData.data = { model: 'identifying' }
    $LastVisitHouse.data = 'pages/house/index/index?house_id=3'
    resetAppCells()
    expect([$LocationSet.data, $ManualLogout.data, $LoginFailure.data, $FieldEditExtData.data]).toEqual([false, false, false, null])
    expect($LastVisitHouse.data).toBe('pages/house/index/index?house_id=3')
  })

  it('live under their storage names', () => {
    resetAppCells()
    // The reset leaves this cell alone, so it needs a write of its own before its key shows up.
    $LastVisitHouse.data = 'p'
    expect(Object.keys(device.storage.snapshot()).sort()).toEqual(
      ['__Field_Edit_Ext_Data__', '__LAST_VISIT_HOUSE__', '__LOCATION_IS_SET__', '__LOGIN__FAILURE__', '__ManualLogout__'],
    )
  })
})
