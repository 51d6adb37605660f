import { platform } from '../../platform'
import { api } from '../../core/api'
import { isReply, isSuccess, messageOf, rowsOf, type JsonObject } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { textOf } from '../../core/helpers'
import { Pager } from '../../components/paged-list/pager'
import type { MyListRules } from './myLists'

/** One of the user's own lists: pages of 20, rows with a title only (the server's pages end the list), opening and deleting a row. */
export function useMyList(rules: MyListRules) {
  const life = useScreenLife()
  const hasTitle = (record: JsonObject) => textOf(record[rules.titleField]) !== ''

  const pager = new Pager<JsonObject>(async (pageNo, pageSize) => {
    const reply = await life.settle(api().send(rules.list, { pageNo, pageSize, opt: 'list' }))
    if (!isReply(reply)) return null
    // A refused page shows as an empty end of the list: the rows already shown stay.
    return isSuccess(reply) ? rowsOf(reply) ?? [] : []
  }, { keep: hasTitle })

  async function remove(record: JsonObject): Promise<void> {
    const { dialogs } = platform()
    if (!(await life.settle(dialogs.confirm({ content: rules.remove.question })))) return
    const reply = await life.settle(api().send(rules.remove.endpoint, rules.remove.fields(record)))
    if (!isReply(reply)) return
    if (isSuccess(reply)) {
      pager.remove(record)
      dialogs.toast({ title: '操作成功' })
    } else {
      dialogs.toast({ title: messageOf(reply, '操作失败'), icon: 'none' })
    }
  }

  return {
    pager,
    remove,
    open: (record: JsonObject) => platform().nav.push(rules.open(record)),
    title: (record: JsonObject) => textOf(record[rules.titleField]),
  }
}
