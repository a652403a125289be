/**
 * Enterprise verification: the fields the form must hold, in the order they are
 * asked for, each with the text that asks for it. The app's form and the
 * stand-in refuse a blank one with the same text.
 */
export type EnterpriseRequiredField = 'name' | 'creditCode' | 'personName' | 'imgUrl' | 'provinceCode' | 'address'

export const ENTERPRISE_REQUIRED: ReadonlyArray<readonly [EnterpriseRequiredField, string]> = [
  ['name', '请输入企业名称'],
  ['creditCode', '请输入统一社会代码'],
  ['personName', '请输入法人代表姓名'],
  ['imgUrl', '请上传营业执照照片'],
  ['provinceCode', '请选择所在地区'],
  ['address', '请输入详细地址'],
]
