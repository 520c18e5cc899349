import { ref } from 'vue'
import { useSearchWords, useSuggestions, type Suggestion } from '@/shared/useSearchWords'

export interface SearchRowOptions {
  /** Runs a search with its word. */
  run: (word: string) => void
  /** Placeholder rotation in ms; 0 keeps the first word. */
  period?: number
  /** False: an empty box searches for nothing rather than the placeholder word. */
  takesPlaceholder?: boolean
  /** False: typing asks for no suggestions. */
  suggests?: boolean
  /** True: a suggestion is searched and the box emptied. */
  takeClears?: boolean
  /** What emptying the box does; a search for nothing unless given. */
  onCleared?: () => void
}

/** The search row of the legal screens: the box text, its placeholder words, suggestions and what each key does. */
export function useSearchRow(options: SearchRowOptions) {
  const keyword = ref('')
  const words = useSearchWords(options.period ?? 0)
  const suggestions = useSuggestions()

  function search(): void {
    if (options.takesPlaceholder !== false && !keyword.value && words.placeholder.value) keyword.value = words.placeholder.value
    suggestions.clear()
    options.run(keyword.value)
  }

  function changed(text: string): void {
    if (text !== '') {
      if (options.suggests !== false) suggestions.ask(text)
      return
    }
    suggestions.clear()
    if (options.onCleared) options.onCleared()
    else options.run('')
  }

  function take(row: Suggestion): void {
    if (!options.takeClears) {
      keyword.value = row.wantName
      return search()
    }
    suggestions.clear()
    options.run(row.wantName)
    keyword.value = ''
  }

  /** The box's text changed by typing. */
  function type(text: string): void {
    keyword.value = text
    changed(text)
  }

  return { keyword, words, suggestions, search, type, take, leave: () => suggestions.clear() }
}

export type SearchRow = ReturnType<typeof useSearchRow>
