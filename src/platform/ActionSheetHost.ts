/*
 * Mounts a separate Vue app for each call, holding one vant sheet, and takes it down once that
 * sheet has closed.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

/** Shows a sheet of choices; resolves with the chosen index, or -1 when it is dismissed. */
export function openActionSheet(options: { itemList: string[]; title?: string }): Promise<number> {
  return new Promise((resolve) => {
    const holder = document.createElement('div')
    document.body.appendChild(holder)
    const show = ref(true)
    // Stays -1 unless onSelect runs, so cancelling needs no handler of its own.
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: (_: unknown, index: number) => (chosen = index),
          // Runs after the closing animation; unmounting when show turns false would cut that
          // short.
          onClosed: () => {
            resolve(chosen)
            app.unmount()
            holder.remove()
          },
        }),
    })
    app.mount(holder)
  })
}
