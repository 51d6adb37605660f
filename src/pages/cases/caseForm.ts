import { DIGITAL_SIGNAGE } from './caseCategories'

/** The case form's fields as the screen holds them (`proType` 0 until a category is chosen). */
export interface CaseForm {
  title: string
  company: string
  qmbid: string
  proType: string | number
  showProName: string
  showYylxName: string
  pitch: string
  mj: string
  tysl: string
  hang: string
  lie: string
  showDlpsize: string
  showLcdsize: string
  showdlpPixel: string
  showlcdPixel: string
  showtypp: string
  showtyfbl: string
  showtyld: string
  inputProName: string
  jungongriqi: string
  memo: string
}

export const emptyCaseForm = (): CaseForm => ({
  title: '', company: '', qmbid: '', proType: 0, showProName: '', showYylxName: '',
  pitch: '', mj: '', tysl: '', hang: '', lie: '',
  showDlpsize: '', showLcdsize: '', showdlpPixel: '', showlcdPixel: '',
  showtypp: '', showtyfbl: '', showtyld: '', inputProName: '', jungongriqi: '', memo: '',
})

/** What the checks read besides the form: the company box, its match, the place and the picture count. */
export interface CaseExtras {
  companyText: string
  /** The matched company id, or undefined when the box text matches none. */
  companyId: string | undefined
  strCity: string
  pictures: number
}

/** The first failed check's message, in the form's order; null when the case may be posted. Texts are not trimmed. */
export function caseProblem(form: CaseForm, extras: CaseExtras): string | null {
  if (form.title === '') return '请输入案例名称'
  if (extras.companyText === '') return '请输入承建企业'
  if (extras.companyId === undefined) return '企业名称未匹配请从检索结果选择对应名称'
  if (form.showProName === '') return '请选择产品类别'
  if (form.showYylxName === '') return '请选择应用类别'
  if (String(form.proType) === DIGITAL_SIGNAGE && form.inputProName === '') return '请输入产品名称'
  if (extras.strCity === '') return '请选择项目所在地'
  if (extras.pictures === 0) return '请上传案例图片'
  return null
}

/** The wire fields of "add/case" in their order; every field goes, hidden rows and empty ones too. */
export function caseWireFields(form: CaseForm, strCity: string): Record<string, string> {
  return {
    title: form.title,
    chengjian: form.company,
    prodType: form.showProName,
    useType: form.showYylxName,
    pitch: form.pitch,
    size: form.showDlpsize,
    sizept5: form.showLcdsize,
    mbPixle: form.showdlpPixel,
    mbPixlept5: form.showlcdPixel,
    tyBrand: form.showtypp,
    tyPixle: form.showtyfbl,
    tyLight: form.showtyld,
    product: form.inputProName,
    mj: form.mj,
    tysl: form.tysl,
    hang: form.hang,
    lie: form.lie,
    endDate: form.jungongriqi,
    city: strCity,
    memo: form.memo,
    qmbid: form.qmbid,
  }
}
