/** The card form's fields as typed (none is trimmed). */
export interface CardForm {
  name: string
  mobile: string
  webchat: string
  job: string
  strCity: string
  email: string
  hometown: string
  school: string
  memo: string
  show_compnay_data: 0 | 1
}

export const emptyCardForm = (): CardForm => ({ name: '', mobile: '', webchat: '', job: '', strCity: '', email: '', hometown: '', school: '', memo: '', show_compnay_data: 0 })

/** The most characters each text field takes. */
export const CARD_LIMITS = { name: 10, mobile: 11, webchat: 20, job: 20, email: 60, school: 50, memo: 300 } as const

export interface CardCompany {
  /** The company box's text. */
  text: string
  /** The matched company's id; undefined when the text matches none. */
  id: string | undefined
}

/** The first failed check's message, in the form's order; null when the card may be posted. */
export function cardProblem(form: CardForm, company: CardCompany): string | null {
  if (form.name === '') return '请输入姓名'
  if (form.mobile === '') return '请输入手机号码'
  if (company.text !== '' && company.id === undefined) return '任职企业名称未匹配请从检索结果选择对应名称'
  if (form.job === '') return '请输入职务信息'
  if (form.strCity === '') return '请选择工作地'
  return null
}

/** The wire fields of "add/vcard" in their order; without a company both company fields are empty. */
export function cardWireFields(form: CardForm, company: CardCompany): Record<string, string> {
  const matched = company.text !== '' && company.id !== undefined
  return {
    show_compnay_data: String(form.show_compnay_data),
    qmbid: matched ? (company.id ?? '') : '',
    card_name: form.name,
    phone: form.mobile,
    wx: form.webchat,
    email: form.email,
    job: form.job,
    companyName: matched ? company.text : '',
    cityinfo1: form.strCity,
    cityinfo2: form.hometown,
    school: form.school,
    memo: form.memo,
    id: '0',
  }
}
