// The column trees of the seven statistics tables.
import { group, leaf, statColumns, type ColumnSpec } from '@/components/grid/StatTable/columns'

/**
 * Shared by two tables. Behind the two fixed columns these five leaves take ids "3" to "7", so the
 * first group after them is "8". Sharing the specs does no harm, since `statColumns` builds new
 * column objects on each call.
 */
const threats: ColumnSpec[] = [
  leaf('风险隐患总数', 'Total', 100),
  leaf('威胁户数(户)', 'SumMenaceFamily', 100),
  leaf('威胁人数(人)', 'SumPopulation', 100),
  leaf('威胁房屋(间)', 'SumMenaceHouse', 100),
  leaf('威胁财产(万元)', 'SumProperty', 120),
]

// The two hazard point tables number their disaster types alike; code 7
// (斜坡变形) comes before code 6 (其他), which ends the table.
const disasterTypes = group('灾害类型', [
  leaf('泥石流', 'DisasterType0', 80),
  leaf('滑坡', 'DisasterType1', 60),
  leaf('崩塌', 'DisasterType2', 60),
  leaf('地面塌陷', 'DisasterType3', 80),
  leaf('地面沉降', 'DisasterType4', 80),
  leaf('地裂缝', 'DisasterType5', 60),
  leaf('斜坡变形', 'DisasterType7', 70),
  leaf('其他', 'DisasterType6', 40),
])

/**
 * Four grades whose field names are the prefix plus 0 to 3, such as Size0 to Size3. The group is
 * 60 + 60 + 60 + 70 = 250 wide.
 */
const sizes = (label: string, prefix: string) =>
  group(label, [leaf('小型', prefix + '0', 60), leaf('中型', prefix + '1', 60), leaf('大型', prefix + '2', 60), leaf('特大型', prefix + '3', 70)])

/**
 * The four groups become "8" to "11" in the order written here; moving one renumbers those after
 * it.
 */
export const hiddenTroubleColumns = statColumns([
  ...threats,
  sizes('规模等级', 'Size'),
  sizes('险情等级', 'Level'),
  group('稳定状态', [leaf('好', 'CurstableStatus0', 60), leaf('较差', 'CurstableStatus1', 60), leaf('差', 'CurstableStatus2', 60)]),
  disasterTypes,
])

// Same numbering as the table above, without groups 8 to 10: the disaster
// types stay "11".
export const newPointColumns = (() => {
  // The empty groups only use up the numbers "8", "9" and "10", so the filter has to run after the
  // numbering. Dropping them beforehand would turn the disaster types into "8".
  const all = statColumns([...threats, group('', []), group('', []), group('', []), disasterTypes])
  // Leaves have no `children` at all and must pass, so only a present but empty list is dropped.
  return all.filter((c) => c.children === undefined || c.children.length > 0)
})()

/**
 * The type codes differ from those in `disasterTypes`: 0 is 崩塌 here and 泥石流 there, and 5 is 山洪
 * instead of 地裂缝. The shared group can't stand in for this one.
 */
export const unregisteredColumns = statColumns([
  leaf('风险隐患总数', 'Total', 100),
  leaf('已核销', 'BindUserCount', 70),
  group('隐患类型', [
    leaf('崩塌', 'DisasterType0', 60),
    leaf('滑坡', 'DisasterType1', 60),
    leaf('泥石流', 'DisasterType2', 70),
    leaf('地面塌陷', 'DisasterType3', 80),
    leaf('地面沉降', 'DisasterType4', 80),
    leaf('山洪', 'DisasterType5', 60),
  ]),
  group('主管部门', [
    leaf('交通局', 'JiaoTong', 70),
    leaf('文旅局', 'WenLu', 70),
    leaf('教育局', 'JiaoYuJu', 70),
    leaf('水利局', 'ShuiLi', 70),
    leaf('住建局', 'ZhuJian', 70),
    leaf('应急局', 'YinJi', 70),
    leaf('民宗局', 'MinZong', 70),
    leaf('铁路办', 'TieLu', 60),
  ]),
])

/**
 * No groups, so the ten leaves get the ids "3" to "12" and the header has a single row.
 */
export const cutSlopeColumns = statColumns([
  leaf('已掌握切坡建房点(处)', 'Total', 140),
  leaf('是否存在隐患(处)', 'NewCunZaiYHDCount', 130),
  leaf('存在地质灾害隐患的切坡建房点(处)', 'CunZaiYHDCount', 140),
  leaf('威胁户数(户)', 'HouseholdNum', 80),
  leaf('威胁人数(人)', 'HousePersonNum', 80),
  leaf('威胁财产(万元)', 'Property', 90),
  leaf('纳入隐患点数据库统一管理(处)', 'YHDGLCount', 140),
  leaf('纳入单独建立的切坡建房数据库(处)', 'XPJFSSKCount', 140),
  leaf('宅基地和集体建设用地确权登记中发现切坡建房点(处)', 'FXQPJFDCount', 150),
  leaf('对确权登记发现的切坡建房点开展地质灾害隐患排查(处)', 'YHPCCount', 170),
])

export const mineColumns = statColumns([
  leaf('采矿总数', 'MineNumber', 100),
  leaf('矿区面积(km²)', 'MineArea', 130),
  group('生产规模(个)', [leaf('大型', 'MineDa', 60), leaf('中型', 'MineZhong', 60), leaf('小型', 'MineXiao', 60)]),
  group('开采方式(个)', [leaf('露天', 'Minetypelu', 70), leaf('井工', 'MinetypeJin', 70)]),
  leaf('探矿总数', 'TanNum', 100),
])

/**
 * One pair is 60 + 80 = 140 wide; the risk-area widths are built up from it.
 */
const countAndArea = (label: string, count: string, area: string) =>
  group(label, [leaf('个数', count, 60), leaf('面积(km²)', area, 80)])

/**
 * With "" the fields are Level1 and JiGaoArea, with "new" they are newLevel1 and newJiGaoArea.
 * Four pairs make 4 x 140 = 560.
 */
const riskLevels = (prefix: '' | 'new') => [
  countAndArea('极高', prefix ? 'newLevel1' : 'Level1', prefix + 'JiGaoArea'),
  countAndArea('高', prefix ? 'newLevel2' : 'Level2', prefix + 'GaoArea'),
  countAndArea('中', prefix ? 'newLevel3' : 'Level3', prefix + 'ZhongArea'),
  countAndArea('合计', prefix ? 'newLevelCount' : 'LevelCount', prefix ? 'newArea' : 'Area'),
]

/**
 * The deepest leaves sit four levels down (核查后风险区数量, 落实管控, 极高, 个数), so the header has four rows.
 * 巡查员 and 已安装警示牌 stand one level higher, beside the pairs, and reach down over two rows.
 */
export const riskAreaColumns = statColumns([
  group('下达风险区', riskLevels('')),
  group('核查后风险区数量', [
    group('落实管控', [...riskLevels('new'), leaf('巡查员', 'YiLuoShiJianCeYuan', 70), leaf('已安装警示牌', 'WarningImagesNum', 100)]),
    group('明确避险人员清单', [
      leaf('居民户数(户)', 'Hu', 100),
      leaf('户籍人口(人)', 'Ren', 100),
      leaf('常住人口(人)', 'CZR', 100),
      leaf('住房(间)', 'Fang', 80),
      leaf('威胁财产(万元)', 'Money', 100),
    ]),
  ]),
])

/**
 * The day's count is read from the cumulative field's name plus "_1": Count3_2 and Count3_2_1 for
 * surveys.
 */
const sinceAndToday = (label: string, count: string) => group(label, [leaf('累计', count, 70), leaf('当日', count + '_1', 70)])

/** b = 1 patrols, 2 surveys. */
const inspectGroup = (label: string, b: 1 | 2) =>
  group(label, [
    group('隐患点', [leaf('个数', 'HidCount', 70), leaf('累计', `Count1_${b}`, 70), leaf('当日', `Count1_${b}_1`, 70)]),
    group('风险区', [leaf('个数', 'AreaCount', 70), leaf('累计', `Count2_${b}`, 70), leaf('当日', `Count2_${b}_1`, 70)]),
    sinceAndToday('上报巡查统计', `Count3_${b}`),
    sinceAndToday('小计', `Count4_${b}`),
  ])

/**
 * HidCount and AreaCount occur in both inspection groups, so a field name does not identify a
 * column in this tree; only the id does. In the totals "_1" marks the cumulative figure and "_2"
 * the day's, unlike the "_1" suffix in the groups above.
 */
export const inspectColumns = statColumns([
  inspectGroup('巡查/次', 1),
  inspectGroup('排查/次', 2),
  group('合计', [leaf('累计', 'Total_1', 70), leaf('当日', 'Total_2', 70)]),
])
