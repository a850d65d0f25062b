// Three region names → the county's area id, through "user.getareaid".
import type { Api, ReplyEnvelope } from '../../service/api'

/**
 * Missing names are sent as empty strings. Only a positive whole id counts: "12" gives 12, while
 * 0, null or a refusal gives null with the message.
 */
export function getAreaId(api: Api, names: readonly string[], cb: (id: number | null, msg?: string) => void): void {
  const [province_name = '', city_name = '', county_name = ''] = names
  api.getAreaId({ province_name, city_name, county_name }, (res: ReplyEnvelope) => {
    const id = Number(res.data)
    if (res.status && Number.isInteger(id) && id > 0) cb(id)
    else cb(null, typeof res.msg === 'string' ? res.msg : '')
  })
}
