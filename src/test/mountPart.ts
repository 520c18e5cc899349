/** One component mounted by itself, with recording device fakes; `text`, `tap`, `type` and `fill` act on what it shows. */
import { mount } from '@vue/test-utils'
import type { RequestHandler } from 'msw'
import type { Component } from 'vue'
import { FakeDocuments, useDocuments } from '@/platform/adapters/documents'
import { FakeFilePicker, useFilePicker } from '@/platform/adapters/files'
import { FakeUi } from '@/platform/fakes/fakeUi'
import { storage } from '@/platform/storage'
import { useUi } from '@/platform/ui'
import { settle } from './boot'
import { onCleanup } from './cleanup'
import { sentTo, server } from './msw'

/** The JSON bodies sent to a path, in order. */
export const bodiesTo = (path: string) => sentTo(path).map((request) => request.body as Record<string, unknown>)

/** Mounts a component signed in as user 101, with fresh fakes for the interface, the file picker and documents. */
export async function mountPart(component: Component, props: Record<string, unknown>, handlers: RequestHandler[] = []) {
  const ui = new FakeUi()
  useUi(ui)
  const picker = new FakeFilePicker()
  useFilePicker(picker)
  const documents = new FakeDocuments()
  useDocuments(documents)
  storage.set('token', 't')
  storage.set('userId', 101)
  if (handlers.length) server.use(...handlers)
  const wrapper = mount(component as Component<Record<string, unknown>>, { props, attachTo: document.body })
  onCleanup(() => wrapper.unmount())
  await settle()
  const root = () => document.body
  const visible = (el: Element) => !el.closest('[style*="display: none"]')
  return {
    wrapper,
    /** Calls a method the component exposes and lets what it starts settle. */
    async call(method: string) {
      ;(wrapper.vm as unknown as Record<string, () => void>)[method]()
      await settle()
    },
    ui,
    picker,
    documents,
    /** The visible text, open popups included. */
    text: () => {
      const walker = document.createTreeWalker(root(), NodeFilter.SHOW_TEXT)
      let shown = ''
      for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.parentElement && visible(node.parentElement)) shown += node.textContent
      return shown
    },
    /** Clicks the first visible element whose own text is `label`. */
    async tap(label: string) {
      const target = [...root().querySelectorAll<HTMLElement>('*')].find((el) => visible(el) && [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim() === label))
      if (!target) throw new Error(`nothing reads "${label}"`)
      target.click()
      await settle()
    },
    async type(placeholder: string, value: string, at = 0) {
      const input = [...root().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)].filter(visible)[at]
      if (!input) throw new Error(`no input "${placeholder}"`)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    /** The field whose label reads `label`. */
    field(label: string): HTMLInputElement | HTMLTextAreaElement {
      const cell = [...root().querySelectorAll<HTMLElement>('.van-field')].filter(visible).find((el) => el.querySelector('.van-field__label')?.textContent?.trim() === label)
      const input = cell?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
      if (!input) throw new Error(`no field "${label}"`)
      return input
    },
    async fill(label: string, value: string) {
      const input = this.field(label)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
  }
}
