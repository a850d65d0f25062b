/**
 * A service whose code loads on its first use. Every method is asynchronous: the first call
 * loads the code and each call then goes to the loaded service. A failed load is tried again
 * at the next call.
 */
export function lazy<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null
  const get = () => {
    loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    })
    return loading
  }
  return new Proxy({} as T, {
    get(_t, name) {
      if (typeof name !== 'string' || name === 'then') return undefined
      return (...args: unknown[]) => get().then((service) => {
        const fn = (service as Record<string, unknown>)[name]
        if (typeof fn !== 'function') throw new TypeError(`no ${name} in the loaded service`)
        return (fn as (...a: unknown[]) => unknown).apply(service, args)
      })
    },
  })
}
