import { computed, ref, shallowRef } from 'vue'
import { idOf, recordOf, rowsOf } from '@/api/fields'
import { chipOf, STAFF_OPTIONS, type RankingState } from './ranking'
import type { Row } from './reportFrame'
import { useReportFrame, type ReportFrame } from './useReportFrame'

export interface RankingOptions {
  loadOwn: () => void
  loadAll: () => void
  /** A new period empties the list in both views, or in the own view only. */
  clearOnPeriod: 'always' | 'ownView'
  startMonth?: string
  /** The totals shown before the first answer. */
  startTotals?: Row
}

/**
 * The frame of a ranking with its scope chip, its branch and its staff selector. Every change of
 * the 全部 flag (the chip, the back rule, a drill) first moves the scope chip to 分所.
 */
export function useRankingScope(options: RankingOptions) {
  // a list is replaced whole, never changed in place: its rows are read plain, not through a
  // proxy each (a thousand rows read for the totals row and the table)
  const saleInfoData = shallowRef<Row[]>([])
  /** The rows the table shows: the list, closed by the row its last good answer asked for. */
  const tableRows = shallowRef<Row[]>([])
  const saleInfoTotal = ref<Row>(options.startTotals ?? {})
  const base = useReportFrame({
    loadOwn: options.loadOwn,
    loadAll: options.loadAll,
    startMonth: options.startMonth,
    clearTables: () => {
      if (options.clearOnPeriod === 'always' || !base.isChooseAll.value) saleInfoData.value = tableRows.value = []
    },
  })
  const active = ref<number | undefined>(undefined)
  const merchantId = ref('')
  const zzValue = ref<string>(STAFF_OPTIONS[0].value)
  const zzName = computed(() => STAFF_OPTIONS.find((option) => option.value === zzValue.value)?.text ?? '')

  const frame: ReportFrame = {
    ...base,
    changeIsAll: (event) => {
      active.value = 0
      base.changeIsAll(event)
    },
  }

  /** `chipKey` names the query field of the workbench's chip. */
  function readRankingQuery(query: Record<string, string | undefined>, chipKey: string): void {
    frame.readQuery(query)
    active.value = chipOf(query[chipKey])
    merchantId.value = query.merchantId ?? ''
  }

  /** Under the all-branches view a chip only moves the highlight. */
  function chooseChip(status: number): void {
    active.value = status
    if (!frame.isChooseAll.value) frame.reloadRequest()
  }

  function chooseStaff(value: string): void {
    zzValue.value = value
    frame.reloadRequest()
  }

  /** Into one branch, which the 分所 chip then reports on for the rest of the screen's life. */
  function drill(row: Row): void {
    merchantId.value = String(idOf(row.merchantId) ?? '')
    frame.YDetail(row)
  }

  /**
   * A ranking list; the own view masks the screen while it loads. `close` adds the closing row,
   * only to a good answer, so a failure never reads as a result.
   */
  function loadList(url: string, body: object, mask = false, close?: (rows: Row[]) => Row[]): void {
    void frame.fetch(url, body, { mask }).then((answer) => {
      if (!answer) return
      saleInfoData.value = rowsOf(answer.rows)
      tableRows.value = close ? close(saleInfoData.value) : saleInfoData.value
    })
  }

  function loadTotals(url: string, body: object): void {
    void frame.fetch(url, body).then((answer) => {
      if (answer) saleInfoTotal.value = recordOf(answer.data)
    })
  }

  const state = (): RankingState => ({
    periodType: frame.periodType.value,
    periodTime: frame.periodTime.value,
    currentMerchantId: frame.currentMerchantId.value,
    active: active.value,
    merchantId: merchantId.value,
    zzValue: zzValue.value,
  })

  return { frame, saleInfoData, tableRows, saleInfoTotal, loadList, loadTotals, active, merchantId, zzValue, zzName, readRankingQuery, chooseChip, chooseStaff, drill, state }
}
