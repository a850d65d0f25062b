/*
 * Feeds template replies through applyTemplates into a list from initialMsgList and compares the
 * rows left visible. The list is changed in place and nothing is returned, so a case builds its
 * own list and reads it back through a helper that keeps name and consent of the shown rows.
 */
import { describe, expect, it } from 'vitest'
import { applyTemplates, initialMsgList } from './templates'

const shown = (list: ReturnType<typeof initialMsgList>) => list.filter((e) => e.status).map((e) => [e.name, e.is])

describe('subscription templates', () => {
  it.each([
    ['only pay and ship configured', { pay: { template_id: 'T2', is: false }, ship: { template_id: 'T4', is: true } }, [['支付通知', false], ['发货通知', true]]],
    ['an empty template id hides the kind', { order: { template_id: '', is: false }, refund: { template_id: 'T6', is: false } }, [['退款通知', false]]],
    ['kinds in the fixed order whatever the reply order', { refund: { template_id: 'a', is: 0 }, order: { template_id: 'b', is: 1 } }, [['下单通知', true], ['退款通知', false]]],
    ['not a record', null, []],
  ])('%s', (_name, data, want) => {
    const list = initialMsgList()
    applyTemplates(list, data)
    expect(shown(list)).toEqual(want)
  })

  it('a row once shown stays shown when a later reply empties its template', () => {
    const list = initialMsgList()
    applyTemplates(list, { pay: { template_id: 'T2', is: false } })
    // The empty id still overwrites tmpl, but status is only ever raised there, so the row
    // survives.
    applyTemplates(list, { pay: { template_id: '', is: false } })
    expect(shown(list)).toEqual([['支付通知', false]])
  })
})
