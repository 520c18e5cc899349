import { computed, ref } from 'vue'
import { recordOf, rowsOf, textOf } from '@/api/fields'
import { periodKey } from './periodReport'
import { withTotalRow, type Row } from './reportFrame'
import { useReportFrame, type CommonBody } from './useReportFrame'

export interface PeriodReportUrls {
  summary: string
  table: string
  title: string
  allSummary: string
  allTable: string
}

export interface PeriodReportOptions {
  /** Read when a request goes out: the screen picks its table on load. */
  urls: () => PeriodReportUrls
  /** The figures the 合计 row copies from the summary. */
  figures: readonly string[]
  /** The title line from the area name the scope answered. */
  titleOf: (period: string, cityArea: string) => string
  /** The all-branches table's body (default the common one). */
  allTableBody?: (body: CommonBody) => object
  /** The all-branches table goes out before its summary. */
  allTableFirst?: boolean
}

/**
 * A report of summary figures over a period table (a month's records, or rows by month or year
 * closed by a 合计 row) and, in the all-branches view, a table by branch.
 */
export function usePeriodReport(options: PeriodReportOptions) {
  const caseTopInfo = ref<Row>({})
  const tableList = ref<Row[]>([])
  const allList = ref<Row[]>([])
  const title = ref('')
  const summaryFor = ref('')
  const tableFor = ref('')

  function loadSummary(url: string): void {
    const body = frame.body()
    void frame.fetch(url, body).then((answer) => {
      if (!answer) return
      caseTopInfo.value = recordOf(answer.data)
      summaryFor.value = periodKey(body)
    })
  }

  function loadTable(): void {
    const body = frame.body()
    void frame.fetch(options.urls().table, body, { mask: true }).then((answer) => {
      if (!answer) return
      tableList.value = rowsOf(answer.data)
      tableFor.value = periodKey(body)
    })
  }

  /** The summary and the period table of the own scope (the pull-down sends these alone). */
  function loadFigures(): void {
    loadSummary(options.urls().summary)
    loadTable()
  }

  function loadOwn(): void {
    loadFigures()
    const period = frame.periodTime.value
    void frame.fetch(options.urls().title, { merchantId: frame.currentMerchantId.value }, { method: 'GET' }).then((answer) => {
      if (answer) title.value = options.titleOf(period, textOf(recordOf(answer.data).cityArea))
    })
  }

  function loadAllTable(): void {
    const body = frame.body()
    void frame.fetch(options.urls().allTable, options.allTableBody?.(body) ?? body).then((answer) => {
      if (answer) allList.value = rowsOf(answer.data)
    })
  }

  function loadAll(): void {
    if (options.allTableFirst) loadAllTable()
    loadSummary(options.urls().allSummary)
    if (!options.allTableFirst) loadAllTable()
  }

  const frame = useReportFrame({
    loadOwn,
    loadAll,
    clearTables: () => {
      tableList.value = []
      tableFor.value = ''
    },
  })

  /** Month mode lists the records; year and 总计 mode close with the 合计 row once both answers of the period are in. */
  const rows = computed<Row[]>(() => {
    if (frame.periodType.value === 1 || tableFor.value === '' || tableFor.value !== summaryFor.value) return tableList.value
    return withTotalRow(tableList.value, caseTopInfo.value, options.figures)
  })

  return { frame, caseTopInfo, tableList, allList, title, rows, loadOwn, loadFigures }
}
