// The signed-in member's own record.
import { toUserInfo } from '../auth'
import { ok, type Module } from '../core'

const member: Module = {
  name: 'member',
  ops: {
    'user.info': (ctx) => ok(toUserInfo(ctx.requireMember())),
  },
}
export default member
