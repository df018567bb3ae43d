import { StorageCell } from '../util/cell'

/** The location of a consultant or broker was reported in this run. */
export const $LocationSet = new StorageCell<boolean>('__LOCATION_IS_SET__')

/** Share path of the project page visited last; kept across runs. */
export const $LastVisitHouse = new StorageCell<string>('__LAST_VISIT_HOUSE__')

/** The person has just signed out by hand; `goBack` then goes back past the signed-in page. */
export const $ManualLogout = new StorageCell<boolean>('__ManualLogout__')

/** The server has just answered "need_login"; `goBack` then goes back past the refused page. */
export const $LoginFailure = new StorageCell<boolean>('__LOGIN__FAILURE__')

/** The record the single-field editor is opened with: {model, modeldata, identitytype}. */
export const $FieldEditExtData = new StorageCell<Record<string, unknown>>('__Field_Edit_Ext_Data__')

/**
 * Writes the start-of-run values of the app record's cells: the run flags read false and the
 * editor's hand-over record null, while the last visited project keeps what an earlier run stored.
 */
export function resetAppCells(): void {
  $LocationSet.data = false
  $ManualLogout.data = false
  $LoginFailure.data = false
  $FieldEditExtData.data = null
}
