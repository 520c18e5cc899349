/** The screen files that routes open (see `lazy` in routes.ts), each loaded on its route's first opening. */
import type { Component } from 'vue'
import type { RouteRecord } from '@/platform/pages'

type Screen = RouteRecord['screen']
const files = import.meta.glob<{ default: Component }>(['./*/screens/*.vue', './*/*/screens/*.vue'])

/** The loader of a screen file named by its path under src/ without ".vue" ("cases/screens/CaseDetail"). */
export function screenOf(file: string): Screen {
  return files[`./${file}.vue`] ?? (() => Promise.reject(new Error(`no screen file "${file}"`)))
}

/** Whether a screen file exists (the route table's test). */
export const hasScreen = (file: string): boolean => `./${file}.vue` in files
