// Password change: the checks in their order, and what is sent.

export interface PasswordForm {
  pwd: string
  newPwd: string
  rePwd: string
}

/** the first failing check's text, or '' when the form may be sent */
export function passwordCheck(f: PasswordForm, hasPassword: boolean): string {
  if (hasPassword && !f.pwd) return '请输入旧密码'
  if (!f.newPwd) return '请输入新密码'
  if (!f.rePwd) return '请输入重复密码'
  return ''
}

/** length and agreement of the two new entries are the server's to judge */
export function passwordParams(f: PasswordForm, hasPassword: boolean): { pwd?: string; newpwd: string; repwd: string } {
  return hasPassword ? { pwd: f.pwd, newpwd: f.newPwd, repwd: f.rePwd } : { newpwd: f.newPwd, repwd: f.rePwd }
}
