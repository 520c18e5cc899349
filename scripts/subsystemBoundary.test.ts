// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Shared by both tables. ESLint looks up its config and resolves the relative paths below from
 * cwd, so the tests have to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The boundary messages lint gives `source` written at `file`. */
async function refusals(file: string, source: string): Promise<string[]> {
  // The source is linted from memory: `filePath` only selects the config that applies, so none of
  // the named files has to exist. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath: file })
  // Messages of other rules are dropped, so they can't change the counts. A parse error has a null
  // ruleId and is dropped too, so sources in the tables must parse.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.message)
}

describe('the subsystem boundary in lint', () => {
  // The rows cross the boundary by alias, relative path, dynamic import, Vue script block and from
  // a test file.
  it.each([
    ['src/cases/caseX.ts', "import { a } from '@/legal/links'\nexport { a }\n"],
    ['src/cases/screens/X.ts', "import { a } from '../../clients/codes'\nexport { a }\n"],
    ['src/office/components/X.ts', "export const lazy = () => import('@/statistics/screens/Salary.vue')\n"],
    ['src/legal/X.ts', "import { routes } from '@/routes'\nexport { routes }\n"],
    ['src/app/screens/Taber.vue', "<script setup lang=\"ts\">\nimport X from '@/legal/screens/Search.vue'\n</script>\n<template><X /></template>\n"],
    ['src/cases/screens/X.test.ts', "import { a } from '@/app/push'\nexport { a }\n"],
  ])('refuses %s reaching another subsystem', async (file, source) => {
    // Each source holds one crossing import, so a length of 1 also shows it isn't reported twice.
    expect(await refusals(file, source)).toHaveLength(1)
  })

  it.each([
    ['src/cases/screens/X.ts', "import { a } from '@/shared/dates'\nimport { b } from '@/api/fields'\nimport { c } from '@/platform/pages'\nimport { d } from '../codes'\nexport { a, b, c, d }\n"],
    // a file of the subsystem that bears another subsystem's name
    ['src/office/components/X.ts', "import { a } from '../statistics'\nexport { a }\n"],
    ['src/app/screens/Taber.vue', "<script setup lang=\"ts\">\nimport X from '@/cases/components/CaseTab.vue'\n</script>\n<template><X /></template>\n"],
    ['src/workbench/components/HomeTab.vue', "<script setup lang=\"ts\">\nimport { defineAsyncComponent } from 'vue'\nconst X = defineAsyncComponent(() => import('@/legal/components/ClientHome.vue'))\n</script>\n<template><X /></template>\n"],
  ])('lets %s import its own, platform, api, shared and the tab bodies it hosts', async (file, source) => {
    expect(await refusals(file, source)).toEqual([])
  })
})
