// Rules of the bank-card form and the card list: the banks and card types offered, the form's
// checks in their order, and the card list's addresses.

export interface Bank { text: string; code: string }

/** in picker order; `text` is shown and sent as bankName, `code` as bankCode */
export const BANKS: readonly Bank[] = [
  { text: '工商银行', code: 'ICBC' },
  { text: '农业银行', code: 'ABC' },
  { text: '建设银行', code: 'CCB' },
  { text: '中国银行', code: 'BOC' },
  { text: '交通银行', code: 'COMM' },
  { text: '招商银行', code: 'CMB' },
  { text: '邮储银行', code: 'PSBC' },
  { text: '民生银行', code: 'CMBC' },
  { text: '平安银行', code: 'SPABANK' },
  { text: '中信银行', code: 'CITIC' },
  { text: '浦发银行', code: 'SPDB' },
  { text: '兴业银行', code: 'CIB' },
  { text: '光大银行', code: 'CEB' },
  { text: '广发银行', code: 'GDB' },
  { text: '华夏银行', code: 'HXBANK' },
  { text: '宁波银行', code: 'NBBANK' },
  { text: '北京银行', code: 'BJBANK' },
  { text: '上海银行', code: 'SHBANK' },
  { text: '南京银行', code: 'NJCB' },
]

export const CARD_TYPES: ReadonlyArray<{ text: string; value: number }> = [
  { text: '储蓄卡', value: 1 },
  { text: '信用卡', value: 2 },
]

export const START_REGION: readonly [string, string, string] = ['北京市', '北京市', '东城区']
export const START_AREA_ID = 110101

/** province, city and county joined by single blanks */
export const regionText = (names: readonly string[]) => names.join(' ')

/** 2 to 30 of: CJK unified ideographs U+4E00–U+9FA5, compatibility ideographs U+F900–U+FA2D, the middle dot, the letter s */
const HOLDER = /^[\u4E00-\u9FA5\uF900-\uFA2D\u00B7s]{2,30}$/
export const isHolderName = (name: string) => HOLDER.test(name)

export interface CardFormFields {
  cardNumber: string
  bankName: string
  bankCode: string
  cardType: number | string
  name: string
  areaId: number | string
  accountBank: string
}

/** the first failing check's text, or '' when the card may be sent */
export function cardFormCheck(f: CardFormFields): string {
  if (!f.cardNumber) return '请输入银行卡号'
  if (!f.bankName || !f.cardType || !f.bankCode) return '请输入正确的银行卡号'
  if (!isHolderName(f.name)) return '请输入正确的持卡人名称'
  if (!f.areaId || Number(f.areaId) === 0) return '请选择开户行所在地区'
  if (!f.accountBank) return '请输入开户银行信息'
  return ''
}

/** the card list; in select mode the card tapped becomes the default card and the list goes back */
export const BANKCARD_PATH = '/pages/member/balance/bankcard'
export const bankcardUrl = (select = false) => (select ? `${BANKCARD_PATH}?mold=select` : BANKCARD_PATH)
export const isSelectMode = (query: Record<string, string | undefined>) => query.mold === 'select'
export const ADD_BANKCARD_URL = '/pages/member/balance/add_bankcard'
