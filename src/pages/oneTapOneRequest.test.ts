import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../platform/fake'
import { openScreen } from '../core/screenLife'
import { useSession } from '../core/session'
import { commentTarget } from '../components/comments/commentKind'
import { useCommentSection } from '../components/comments/commentSection'
import { useCommentDetail } from './detail/commentDetail'
import { useCalculator } from './tools/calculator'
import { calculators } from './tools/calculators'
import { useResultDetail } from './tools/resultDetail'
import { useAccountDeletion } from './ucenter/delAccount'
import { useNameEditor } from './user-info/editName'
import { useCardDetail } from './vcard/vcard'

let fake: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  useSession().login({ phone: '13800000001', userName: '李工', userFace: '', uid: 7, token: 'tok-7' })
})

/** Each screen's tap that sends: what to open, how to tap, and the request it sends. */
const taps: [string, () => () => Promise<void>, 'GET' | 'POST', string][] = [
  ['account deletion', () => useAccountDeletion().deleteAccount, 'POST', 'del_account'],
  ['card favourite', () => useCardDetail(JSON.stringify({ id: 5 })).toggleFavourite, 'POST', 'vcard/fav'],
  ['saved result deletion', () => useResultDetail(JSON.stringify({ id: 3, title: '结果' })).remove, 'POST', 'tools/result'],
  [
    'name edit',
    () => {
      const editor = useNameEditor()
      editor.newName.value = '王工'
      return editor.save
    },
    'POST',
    'user_info',
  ],
  [
    'comment',
    () => {
      const section = useCommentSection(commentTarget('news', 5))
      section.draft.setText('好')
      return section.publish
    },
    'POST',
    'comment',
  ],
  ['like', () => useCommentSection(commentTarget('news', 5)).like, 'POST', 'islike'],
  [
    'answer to a comment',
    () => {
      const detail = useCommentDetail({ query: JSON.stringify({ id: 9, article_id: 5, data_type: 1, user_id: 8 }), i: '0', c: '0' })
      detail.draft.setText('同意')
      return detail.publish
    },
    'POST',
    'comment',
  ],
  [
    'calculator result',
    () => {
      const calculator = useCalculator(calculators[0], undefined)
      calculator.title.value = '大厅屏'
      return calculator.save
    },
    'POST',
    'tools/save-result',
  ],
]

describe('a tap that sends', () => {
  it.each(taps)('%s: a second tap while the first is answered sends nothing more, a later one sends again', async (_name, open, method, path) => {
    let answer!: () => void
    fake.http.on(method, path, () => new Promise((resolve) => (answer = () => resolve({ status: 2, msg: '稍后再试' }))))
    const { screen: tap } = openScreen(open)
    const first = tap()
    await flush()
    await tap()
    expect(fake.http.sent(path)).toHaveLength(1)
    answer()
    await first
    void tap()
    await flush()
    expect(fake.http.sent(path)).toHaveLength(2)
  })
})
