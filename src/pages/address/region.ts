// The region picker's table is Vant's area data: six-digit division codes, names by level.
import { retryingImport } from '@/platform/lazy'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** Where the picker starts for a new address. */
export const DEFAULT_REGION: readonly [string, string, string] = ['贵州省', '贵阳市', '云岩区']

export interface RegionChoice {
  /** what the region field shows */
  label: string
  province: string
  city: string
  district: string
  provinceName: string
  cityName: string
  districtName: string
}

// Loaded with the address form only, in a chunk of its own (the table is about 30 KB gzip); a failed
// load is tried again when the picker opens next.
const importAreaData = retryingImport(() => import('@vant/area-data'))
export const loadAreaList = (): Promise<AreaList> => importAreaData().then((m) => m.areaList)

function findCode(list: Record<string, string>, prefix: string, name: string): string | undefined {
  const codes = Object.keys(list).filter((c) => c.startsWith(prefix))
  return codes.find((c) => list[c] === name) ?? codes[0]
}

/**
 * The picker's starting position for three names: the district code, found level by level. A name
 * the table lacks starts that level at its first entry; an unknown province starts at the top.
 */
export function regionStartCode(area: AreaList, names: readonly string[]): string {
  const province = Object.keys(area.province_list).find((c) => area.province_list[c] === names[0])
  if (!province) return ''
  const city = findCode(area.city_list, province.slice(0, 2), names[1] ?? '')
  if (!city) return province
  return findCode(area.county_list, city.slice(0, 4), names[2] ?? '') ?? city
}

/** What the picker's confirm gives: the label and the three six-digit codes. */
export function regionFromOptions(options: ({ text?: string; value?: string | number } | undefined)[]): RegionChoice | null {
  const [p, c, d] = options
  if (!p?.value || !c?.value) return null
  const provinceCode = String(p.value).slice(0, 2)
  const cityCode = String(c.value).slice(0, 4)
  const districtCode = d?.value && String(d.value) !== '000000' ? String(d.value) : `${cityCode}00`
  const names = [p.text ?? '', c.text ?? '', d?.text ?? ''].filter(Boolean)
  return {
    label: names.join('-'),
    province: `${provinceCode}0000`,
    city: `${cityCode}00`,
    district: districtCode,
    provinceName: p.text ?? '',
    cityName: c.text ?? '',
    districtName: d?.text ?? '',
  }
}
