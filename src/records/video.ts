// A city video camera as the server sends it (`SearchVideoManagerList` rows, `VideoDetails` entries).
import type { ServerValue } from './text'

export interface VideoDeviceRecord {
  /** The key of every operation on the camera. */
  ID?: ServerValue
  MonitorPointName?: ServerValue
  Name?: ServerValue
  /** "true" or "false", as text. */
  Online?: ServerValue
  ManufacturerName?: ServerValue
  RegionName?: ServerValue
  GBCode?: ServerValue
  HiddenTroubleName?: ServerValue
  DeviceID?: ServerValue
  LOCATION?: ServerValue
}
