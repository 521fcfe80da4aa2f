// Records of the hazard registry and the two-control handbook as the server
// sends them. Every field may be missing.
import type { PhotoRef } from './files'
import type { ServerValue } from './text'

type V = ServerValue

/** A registered hazard point: the list rows carry a few fields, the model all of them. */
export interface HazardPointRecord {
  ID?: V
  RegionId?: V
  DisasterPointName?: V
  UnifiedCode?: V
  OutdoorCode?: V
  Longitude?: V
  Latitude?: V
  DisasterType?: V
  Address?: V
  DangerLevel?: V
  ReportPersonName?: V
  InStorageDate?: V
  SourceofHidden?: V
  SpotNumbering?: V
  EmergentDrillCount?: V
  InspectCount?: V
  LastTaskTime?: V
  MonitorLevel?: V
  PracticesItuation?: V
  LeadingFactor?: V
  DcType?: V
  XpunifiedCode?: V
  PunifiedCode?: V
  XprdYear?: V
  XprdMemo?: V
  ScaleLength?: V
  ScaleWidth?: V
  ScaleDeep?: V
  Scale?: V
  Size?: V
  Property?: V
  MenaceFamily?: V
  Population?: V
  MenaceHouse?: V
  ThreatenSchool?: V
  ThreatenHospital?: V
  ThreatenGovernment?: V
  ThreatenEnterprise?: V
  ThreatenFactory?: V
  SchoolName?: V
  HospitalName?: V
  GovernmentName?: V
  EnterpriseName?: V
  FactoryName?: V
  PeopleSchool?: V
  PeopleHospital?: V
  PeopleGovernment?: V
  PeopleEnterprise?: V
  PeopleFactory?: V
  DeptotherFactory?: V
  DeptotherName?: V
  PeopleDeptother?: V
  ThreatenNationRoad?: V
  ThreatenProvinceRoad?: V
  ThreatenFreeway?: V
  ThreatenAilway?: V
  ThreatenCountryRoad?: V
  ThreatenOwnRoad?: V
  NationRoadName?: V
  ProvinceName?: V
  FreewayName?: V
  AilwayName?: V
  CountryRoadName?: V
  ThreatenVillageRoad?: V
  ThreatenFarmland?: V
  ThreatenWoodland?: V
  ThreatenOrchard?: V
  ThreatenMeadow?: V
  ThreatenCulturalRelicArea?: V
  ThreatenNationalFacilities?: V
  ThreatenCommunicateFacilities?: V
  ThreatenPowerstation?: V
  ThreatenReservoir?: V
  ThreatenTransmissiOnline?: V
  CulturalRelicAreaName?: V
  NationalFacilitiesName?: V
  CommunicateFacilitiesName?: V
  PowerstationName?: V
  ReservoirName?: V
  ThreatenChannel?: V
  MenaceOther?: V
  CurstableStatus?: V
  Stabletrend?: V
  TreatmentSuggestion?: V
  ZGBMName?: V
  ZGBMFZRName?: V
  ZGBMFZRDH?: V
  VillageMonitorMethod?: V
  VillageWarningSignal?: V
  VillageMonitorPeopleName?: V
  VillageMonitorPeopleTel?: V
  VillageResponsibleName?: V
  VillageResponsibleTel?: V
  TownResponsibleName?: V
  TownResponsibleTel?: V
  CountryResponsibleName?: V
  CountryResponsibleTel?: V
}

/** A hazard point that is not in the register. */
export interface UnregisteredPointRecord {
  ID?: V
  DisasterPointName?: V
  Longitude?: V
  Latitude?: V
  Address?: V
  FZC_DisasterType?: V
  ReportPersonName?: V
  DangerLevel?: V
  InStorageDate?: V
  FZC_XXLY?: V
  FZC_ZRBM?: V
  FZC_Qita?: V
  FZC_BMLB?: V
  FZC_ZRR?: V
  FZC_ZRRphone?: V
  FZC_WXDX?: V
  FZC_ControlMeasures?: V
  FZC_Remark?: V
  VillageMonitorPeopleName?: V
  VillageMonitorPeopleTel?: V
  VillageResponsibleName?: V
  VillageResponsibleTel?: V
}

/** A risk area: the list rows and the model share the record. */
export interface RiskAreaRecord {
  ID?: V
  FQBM?: V
  RiskAreaName?: V
  FXDJ?: V
  RegionName?: V
  Regiontown?: V
  DLWZ?: V
  GeographicalLocation?: V
  FQMJ?: V
  Latitude?: V
  Longitude?: V
  EmergentDrillCount?: V
  InspectCount?: V
  LastTaskTime?: V
  SurveyorsName?: V
  TelePhone?: V
  PrincipalName?: V
  PrincipalPhone?: V
  ZhenPrincipalName?: V
  ZhenTelePhone?: V
  XianPrincipalName?: V
  XianTelePhone?: V
  /** Photos of the installed warning signs. */
  WarningImagesId?: (PhotoRef | null)[] | null
  /** Audit state of the sign photos; "待审核" while an audit is pending. */
  CutAuditOpnion?: V
  Remark?: V
}

/** One document of the two-control handbook. */
export interface HandbookDocument {
  ID?: V
  DocumentName?: V
  RegionId?: V
  RegionName?: V
  CreateByName?: V
  CreateByPhone?: V
  CreateTime?: V
  UploadTime?: V
  Remark?: V
  FileAttachmentId?: V
}
