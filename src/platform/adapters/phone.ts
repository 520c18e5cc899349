/** Phone calls: the device's dialler. */
export interface Phone {
  call(number: string): void
}

/** A browser hands a `tel:` link to the system, which offers the dialler. */
export function browserPhone(doc: Document | undefined = globalThis.document): Phone {
  return {
    call(number) {
      if (!doc || !number) return
      const link = doc.createElement('a')
      link.href = `tel:${encodeURIComponent(number)}`
      link.click()
    },
  }
}

/** Tests see which numbers were dialled. */
export class FakePhone implements Phone {
  readonly calls: string[] = []
  call(number: string): void {
    this.calls.push(number)
  }
}

let current: Phone = browserPhone()

export function usePhone(next: Phone): void {
  current = next
}

export function phone(): Phone {
  return current
}
