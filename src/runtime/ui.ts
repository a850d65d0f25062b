/** Interface primitives over the kit: toast, modal dialog, loading indicator, picture preview. */
import { reactive } from 'vue'
import { showToast as kitToast, closeToast } from 'vant/es/toast'
import 'vant/es/toast/style'

export type ToastIcon = 'success' | 'error' | 'none' | 'loading'
export interface ToastOptions { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }
export interface ModalOptions { title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string }
export interface ModalResult { confirm: boolean; cancel: boolean }

/** What the member has been shown, newest last; page tests read it. */
export const uiRecord = reactive({
  toasts: [] as Array<{ title: string; icon: ToastIcon }>,
  modals: [] as Array<ModalOptions>,
  toast: null as null | { title: string; icon: ToastIcon },
  loading: null as null | string,
  previews: [] as Array<{ urls: string[]; current: number }>,
})

let toastTimer: ReturnType<typeof setTimeout> | undefined

function setToast(t: { title: string; icon: ToastIcon } | null, duration: number) {
  clearTimeout(toastTimer)
  uiRecord.toast = t
  if (t && duration > 0) toastTimer = setTimeout(() => { uiRecord.toast = null }, duration)
}

/** A second toast replaces the one on screen. */
export function showToast(o: ToastOptions) {
  const icon = o.icon ?? 'success'
  const duration = o.duration ?? 1500
  uiRecord.toasts.push({ title: o.title, icon })
  uiRecord.loading = null
  setToast({ title: o.title, icon }, duration)
  kitToast({
    message: o.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
    duration,
    forbidClick: !!o.mask,
    wordBreak: 'break-word',
  })
}

export function hideToast() {
  setToast(null, 0)
  uiRecord.loading = null
  closeToast()
}

export function showLoading(o: { title?: string; mask?: boolean } = {}) {
  setToast(null, 0)
  uiRecord.loading = o.title ?? ''
  kitToast({ message: o.title ?? '', type: 'loading', duration: 0, forbidClick: o.mask ?? true })
}

/** Hides the loading indicator only: a toast that replaced it stays. */
export function hideLoading() {
  if (uiRecord.loading === null) return
  uiRecord.loading = null
  closeToast()
}

/** set by the runtime: lets the dialog on screen take the member's back press */
let backGuard: ((fn: () => boolean) => () => void) | null = null
export function setBackGuard(g: typeof backGuard) { backGuard = g }

/** the dialog on screen: a back press closes it as a cancel and keeps the page */
let openModal: { release?: () => void } | null = null

export function showModal(o: ModalOptions): Promise<ModalResult> {
  uiRecord.modals.push({ ...o })
  const showCancel = o.showCancel !== false
  // a new dialog replaces the one on screen (the kit shows one at a time)
  openModal?.release?.()
  return new Promise<ModalResult>((resolve) => {
    let settled = false
    const me: { release?: () => void } = {}
    const settle = (r: ModalResult) => {
      if (settled) return
      settled = true
      me.release?.()
      if (openModal === me) openModal = null
      resolve(r)
    }
    openModal = me
    const unguard = backGuard?.(() => {
      dialogKit?.closeDialog()
      settle({ confirm: false, cancel: true })
      return true
    })
    me.release = () => { unguard?.(); me.release = undefined }
    const open = (kit: DialogKit) => {
      // answered (a back press) while the kit was loading: nothing to show
      if (settled) return
      kit.showDialog({
        title: o.title,
        message: o.content ?? '',
        showCancelButton: showCancel,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        // the accessible green: the brand green itself is too light for text on white
        confirmButtonColor: 'var(--color-brand-strong)',
        closeOnPopstate: false,
      }).then(
        () => settle({ confirm: true, cancel: false }),
        () => settle({ confirm: false, cancel: true }),
      )
    }
    if (dialogKit) open(dialogKit)
    // a dialog that cannot be shown is not a confirmation
    else loadDialogKit().then(open, () => settle({ confirm: false, cancel: true }))
  })
}

export function closeModal() {
  openModal?.release?.()
  dialogKit?.closeDialog()
}

// The dialog (with its buttons) is not on the first screen: it loads with the first dialog
// and is at hand from then on. Tests load it up front.
type DialogKit = typeof import('vant/es/dialog')
let dialogKit: DialogKit | undefined
let dialogLoad: Promise<DialogKit> | undefined
export function loadDialogKit(): Promise<DialogKit> {
  dialogLoad ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([kit]) => (dialogKit = kit))
  dialogLoad.catch(() => { dialogLoad = undefined })
  return dialogLoad
}

export function previewImage(o: { urls: string[]; current?: number | string }) {
  const idx = typeof o.current === 'string' ? Math.max(0, o.urls.indexOf(o.current)) : o.current ?? 0
  uiRecord.previews.push({ urls: [...o.urls], current: idx })
  // one preview at a time; a back press closes it and keeps the page
  previewRelease?.()
  let unguard: (() => void) | undefined
  let open = true
  let shown: { close?: () => void } | undefined
  const release = () => { open = false; unguard?.(); unguard = undefined; if (previewRelease === release) previewRelease = undefined }
  previewRelease = release
  unguard = backGuard?.(() => { shown?.close?.(); release(); return true })
  void previewKit().then(
    (kit) => {
      // closed, or replaced by another preview, while the viewer was loading
      if (open) shown = kit.showImagePreview({ images: o.urls, startPosition: idx, closeOnPopstate: false, onClose: release }) as typeof shown
    },
    () => release(),
  )
}
let previewRelease: (() => void) | undefined

// The viewer (with its swipe) is rarely used: it loads on the first preview, not with the app.
let previewLoad: Promise<typeof import('vant/es/image-preview')> | undefined
function previewKit() {
  previewLoad ??= Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([kit]) => kit)
  previewLoad.catch(() => { previewLoad = undefined })
  return previewLoad
}

export function resetUiRecord() {
  uiRecord.toasts.splice(0)
  uiRecord.modals.splice(0)
  uiRecord.previews.splice(0)
  uiRecord.toast = null
  uiRecord.loading = null
}
