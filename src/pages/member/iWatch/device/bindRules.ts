// The binding form's checks, in their order; the device number gets no test of length or digits.
export function bindCheck(f: { name: string; imei: string }): string {
  if (!f.name) return '请输入设备昵称'
  if (!f.imei) return '请输入设备号'
  return ''
}
